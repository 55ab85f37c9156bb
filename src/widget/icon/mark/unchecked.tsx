import { createIcon } from '../create_icon';

/** An empty ring: not chosen. */
export const Unchecked = /* @__PURE__ */ createIcon(
  <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--zd-hint)" strokeWidth="1.5" />,
);
