import { createIcon } from '../create_icon';

/** A heavy outline chevron pointing right. */
export const ChevronRightBold = /* @__PURE__ */ createIcon(
  <path d="M9 4l8 8-8 8" fill="none" stroke="currentColor" strokeWidth={3} />,
);
