import { createIcon } from '../create_icon';

/** An outline open book: the explanation. */
export const OpenBook = /* @__PURE__ */ createIcon(
  <path
    d="M4 5.5C6.5 4.5 9.5 4.5 12 6c2.5-1.5 5.5-1.5 8-.5V19c-2.5-1-5.5-1-8 .5-2.5-1.5-5.5-1.5-8-.5z M12 6v13.5"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
    strokeLinejoin="round"
  />,
);
