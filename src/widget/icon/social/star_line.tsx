import { createIcon } from '../create_icon';

/** An outline star with sharp points: rate. */
export const StarLine = /* @__PURE__ */ createIcon(
  <path strokeLinejoin="round" d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z" />,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2 },
  },
);
