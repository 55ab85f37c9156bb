import { createIcon } from '../create_icon';

/** An outline chevron pointing right, round ends. */
export const ChevronRightRound = /* @__PURE__ */ createIcon(<path d="M9 5l7 7-7 7" />, {
  attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
});
