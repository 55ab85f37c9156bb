import { createIcon } from '../create_icon';

/** An outline chevron pointing right, square ends. */
export const ChevronRightLine = /* @__PURE__ */ createIcon(
  <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2} />,
);
