import { createIcon } from '../create_icon';

/** An outline plus with round ends: one more. */
export const PlusLine = /* @__PURE__ */ createIcon(
  <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
);
