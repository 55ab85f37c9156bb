import { createIcon } from '../create_icon';

/** A white triangle on a dark disc: play over a picture. */
export const PlayCircle = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" />
    <path d="M10 8l6 4-6 4z" fill="#fff" />
  </>,
);
