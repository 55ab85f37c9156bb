import { createIcon } from '../create_icon';

/** An outline paper plane. */
export const SendLine = /* @__PURE__ */ createIcon(
  <path
    d="M3 11.5 21 4l-7.5 18-2.5-7.5z M11 14.5 21 4"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinejoin="round"
  />,
);
