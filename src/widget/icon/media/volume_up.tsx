import { createIcon } from '../create_icon';

/** A speaker sounding. */
export const VolumeUp = /* @__PURE__ */ createIcon(
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.5 4.5 0 0 0 16.5 12z',
);
