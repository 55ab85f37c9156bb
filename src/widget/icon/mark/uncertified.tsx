import { createIcon } from '../create_icon';

/** An outline orange shield with an exclamation: not certified. */
export const Uncertified = /* @__PURE__ */ createIcon(
  <>
    <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill="none" stroke="#ff9800" strokeWidth="1.8" />
    <path d="M12 7v6M12 16v.5" stroke="#ff9800" strokeWidth="2" strokeLinecap="round" />
  </>,
);
