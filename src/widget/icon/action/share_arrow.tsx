import { createIcon } from '../create_icon';

/** An outline arrow bending forward: share from a dark screen. */
export const ShareArrow = /* @__PURE__ */ createIcon(
  <path
    d="M14 5l6 6-6 6v-4c-5 0-8 1.5-10 5 .5-5 3-9.5 10-10.5V5z"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinejoin="round"
  />,
);
