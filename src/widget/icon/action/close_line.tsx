import { createIcon } from '../create_icon';

/** An outline cross with round ends: close a sheet. */
export const CloseLine = /* @__PURE__ */ createIcon(
  <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
);
