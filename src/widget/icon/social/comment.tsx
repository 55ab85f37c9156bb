import { createIcon } from '../create_icon';

/** An outline speech bubble: the comment count. */
export const Comment = /* @__PURE__ */ createIcon(
  <path d="M5 4h14a2 2 0 012 2v9a2 2 0 01-2 2h-8l-5 4v-4H5a2 2 0 01-2-2V6a2 2 0 012-2z" />,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
