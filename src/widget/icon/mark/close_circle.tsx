import { createIcon } from '../create_icon';

/** A white cross on a dark disc: leave over a picture. */
export const CloseCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </>,
);
