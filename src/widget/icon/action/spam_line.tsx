import { createIcon } from '../create_icon';

/** An outline bin with a lid: junk content. */
export const SpamLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M5 7h14M9 7V4.5h6V7M7 7l1 13h8l1-13" strokeLinejoin="round" />
    <path d="M10.5 11v5M13.5 11v5" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 },
  },
);
