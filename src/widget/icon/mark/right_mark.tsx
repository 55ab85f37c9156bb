import { createIcon } from '../create_icon';

/** A green tick: answered right. */
export const RightMark = /* @__PURE__ */ createIcon(
  <path
    d="M5 12.5 10 17.5 19 7"
    fill="none"
    stroke="currentColor"
    strokeWidth="2.4"
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
);
