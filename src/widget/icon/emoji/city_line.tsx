import { createIcon } from '../create_icon';

/** Outline houses: travel. */
export const CityLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M3 21h18" />
    <path d="M5 21V9h6v12M11 21V4h8v17" />
    <path d="M14 8h2M14 12h2M14 16h2M7.5 13h1M7.5 17h1" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
