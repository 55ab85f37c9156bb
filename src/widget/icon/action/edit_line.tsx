import { createIcon } from '../create_icon';

/** An outline pen. */
export const EditLine = /* @__PURE__ */ createIcon(
  <path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />,
);
