import { createIcon } from '../create_icon';

/** An outline euro sign: symbols. */
export const EuroLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M18 6.5A7 7 0 1018 17.5" />
    <path d="M4 10h9M4 14h9" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
