import { createIcon } from '../create_icon';

/** An orange shield with a tick: certified. */
export const Certified = /* @__PURE__ */ createIcon(
  <>
    <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill="#ff9800" stroke="#ff9800" strokeWidth="1.8" />
    <path d="m8 12 3 3 5-6" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </>,
);
