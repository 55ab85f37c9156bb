import { createIcon } from '../create_icon';

/** A rounded triangle: play a video. */
export const PlayRounded = /* @__PURE__ */ createIcon(
  'M8 5.14v13.72a1 1 0 0 0 1.52.85l10.6-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z',
);
