import { createIcon } from '../create_icon';

/** The delete key of a keyboard. */
export const Backspace = /* @__PURE__ */ createIcon(
  <>
    <path d="M21 5H8l-6 7 6 7h13z" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    <path d="M11 9l6 6M17 9l-6 6" stroke="currentColor" strokeWidth={1.6} />
  </>,
);
