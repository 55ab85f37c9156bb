import { createIcon } from '../create_icon';

/** A tile picture: a shopping bag. */
export const TileBag = /* @__PURE__ */ createIcon(
  <>
    <path d="M10 16h28l-2.5 24h-23z" fill="#FF6B81" />
    <path d="M17 19v-5a7 7 0 0 1 14 0v5" fill="none" stroke="#C9465A" strokeWidth="3" strokeLinecap="round" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
