import { createIcon } from '../create_icon';

/** An outline burger: food. */
export const BurgerLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M4 11a8 6 0 0116 0z" />
    <path d="M3.5 14.5c1.5 0 1.5-1 3-1s1.5 1 3 1 1.5-1 3-1 1.5 1 3 1 1.5-1 3-1 1.5 1 2 1" />
    <path d="M4.5 17.5h15a2.5 2.5 0 01-2.5 2.5H7a2.5 2.5 0 01-2.5-2.5z" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
