import { createIcon } from '../create_icon';

/** An outline bulb: objects. */
export const BulbLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M9 17.5h6M10 21h4" />
    <path d="M9 17.5v-2.2C7.2 14.1 6 12.2 6 10a6 6 0 0112 0c0 2.2-1.2 4.1-3 5.3v2.2" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
