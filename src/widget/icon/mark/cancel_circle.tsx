import { createIcon } from '../create_icon';

/** A cross in a ring: refused. */
export const CancelCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path d="m9 9 6 6m0-6-6 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
