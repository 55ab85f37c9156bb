import { createIcon } from '../create_icon';

/** A person in a ring: to be certified. */
export const PersonCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <circle cx="12" cy="10" r="2.5" fill="currentColor" />
    <path d="M7.5 17a4.5 4.5 0 0 1 9 0" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
