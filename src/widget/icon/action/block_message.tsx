import { createIcon } from '../create_icon';

/** An outline speech bubble struck out: not interested. */
export const BlockMessage = /* @__PURE__ */ createIcon(
  <>
    <path d="M4 5h16v11H9l-5 4z" strokeLinejoin="round" />
    <path d="M9 8.5l6 4M15 8.5l-6 4" />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 },
  },
);
