import { createIcon } from '../create_icon';

/** An outline magnifier: the recommended emoji. */
export const MagnifierLine = /* @__PURE__ */ createIcon(
  <>
    <circle cx="10" cy="10" r="6" />
    <path d="M14.5 14.5L20 20" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
