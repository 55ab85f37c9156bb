import { createIcon } from '../create_icon';

/** A speaker with a cross: the sound is off. */
export const VolumeOffLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
    <path d="M16 9l5 6M21 9l-5 6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
  </>,
);
