import { createIcon } from '../create_icon';

/** An outline chevron pointing down: unfolds. */
export const ChevronDownLine = /* @__PURE__ */ createIcon(<path d="M6 9l6 6 6-6" />, {
  attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
});
