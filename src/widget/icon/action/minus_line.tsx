import { createIcon } from '../create_icon';

/** An outline minus with round ends: one less. */
export const MinusLine = /* @__PURE__ */ createIcon(
  <path d="M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
);
