import { createIcon } from '../create_icon';

/** A red cross: answered wrong. */
export const WrongMark = /* @__PURE__ */ createIcon(
  <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />,
);
