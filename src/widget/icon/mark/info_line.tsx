import { createIcon } from '../create_icon';

/** A thin "i" in a ring: an explanation. */
export const InfoLine = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M12 11v6M12 7.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
