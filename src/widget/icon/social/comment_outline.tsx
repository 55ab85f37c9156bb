import { createIcon } from '../create_icon';

/** A thin outline speech bubble: write a comment. */
export const CommentOutline = /* @__PURE__ */ createIcon(
  <path fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round" d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" />,
);
