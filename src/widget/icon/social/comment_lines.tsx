import { createIcon } from '../create_icon';

/** An outline speech bubble with lines: write a comment. */
export const CommentLines = /* @__PURE__ */ createIcon(
  <>
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
      d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z"
    />
    <path stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" d="M8.5 9.5h7M8.5 12.5h4.5" />
  </>,
);
