import { createIcon } from '../create_icon';

/** A speaker with sound waves: the sound is on. */
export const VolumeLine = /* @__PURE__ */ createIcon(
  <>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
    <path
      d="M16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </>,
);
