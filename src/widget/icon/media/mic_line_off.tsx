import { createIcon } from '../create_icon';

/** An outline microphone struck through: leave the talk on the air. */
export const MicLineOff = /* @__PURE__ */ createIcon(
  <>
    <rect x="9" y="3" width="6" height="11" rx="3" fill="currentColor" />
    <path d="M6 11a6 6 0 0012 0M12 17v4M9 21h6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);
