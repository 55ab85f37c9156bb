import { createIcon } from '../create_icon';

/** A clock hand in a ring: waiting. */
export const ClockCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
