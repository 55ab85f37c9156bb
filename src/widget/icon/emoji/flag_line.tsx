import { createIcon } from '../create_icon';

/** An outline flag: flags. */
export const FlagLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M5 21V4" />
    <path d="M5 4.5c2-1 4-1 6 0s4 1 7 0v9c-3 1-5 1-7 0s-4-1-6 0" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
