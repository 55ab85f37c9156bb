import { createIcon } from '../create_icon';

/** An outline page with lines: the notes. */
export const Notebook = /* @__PURE__ */ createIcon(
  <>
    <path d="M6 3h9l4 4v14H6z" />
    <path d="M9 11h7M9 15h7M9 7h4" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
