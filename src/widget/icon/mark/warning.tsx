import { createIcon } from '../create_icon';

/** An exclamation in a ring: a warning. */
export const Warning = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 6.5v7M12 16.5v1.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
