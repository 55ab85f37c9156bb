import { createIcon } from '../create_icon';

/** Four corners outward: full screen. */
export const FullScreen = /* @__PURE__ */ createIcon(
  'M5 14H3v7h7v-2H5v-5zm-2-4h2V5h5V3H3v7zm16 9h-5v2h7v-7h-2v5zM14 3v2h5v5h2V3h-7z',
);
