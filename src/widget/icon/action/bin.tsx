import { createIcon } from '../create_icon';

/** A red bin: delete a post. */
export const Bin = /* @__PURE__ */ createIcon(
  <path fill="#F44336" d="M7 19a2 2 0 002 2h6a2 2 0 002-2V8H7v11zM18 5h-3l-1-1h-4L9 5H6v2h12V5z" />,
);
