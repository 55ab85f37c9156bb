import { createIcon } from '../create_icon';

/** An outline heart: like. */
export const HeartLine = /* @__PURE__ */ createIcon(
  <path
    strokeLinejoin="round"
    d="M12 20.5s-7.5-4.6-9.2-9.3C1.7 8 3.8 4.5 7.2 4.5c2 0 3.3 1.1 4.8 2.9 1.5-1.8 2.8-2.9 4.8-2.9 3.4 0 5.5 3.5 4.4 6.7-1.7 4.7-9.2 9.3-9.2 9.3z"
  />,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2 },
  },
);
