import { createIcon } from '../create_icon';

/** An outline book struck out: the wrong answers. */
export const ErrorBook = /* @__PURE__ */ createIcon(
  <>
    <path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z" />
    <path d="M9.5 9.5l5 5M14.5 9.5l-5 5" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
