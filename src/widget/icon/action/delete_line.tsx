import { createIcon } from '../create_icon';

/** An outline bin. */
export const DeleteLine = /* @__PURE__ */ createIcon(
  <path d="M6 7h12l-1 13H7zM4 7h16M9 7V4h6v3M10 11v6M14 11v6" fill="none" stroke="currentColor" strokeWidth="1.8" />,
);
