import { createIcon } from '../create_icon';

/** An outline runner: activities. */
export const RunLine = /* @__PURE__ */ createIcon(
  <>
    <circle cx="14.5" cy="4.5" r="1.8" />
    <path d="M8 10.5l3.5-2.5 3 1.5 1.5 3 3 1" />
    <path d="M11.5 8l-1.5 5 3.5 2.5-1 5.5" />
    <path d="M10 13l-2 4-4 .5" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
