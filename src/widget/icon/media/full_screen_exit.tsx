import { createIcon } from '../create_icon';

/** Four corners inward: leave full screen. */
export const FullScreenExit = /* @__PURE__ */ createIcon(
  'M3 16h5v5h2v-7H3v2zm5-8H3v2h7V3H8v5zm6 13h2v-5h5v-2h-7v7zm2-13V3h-2v7h7V8h-5z',
);
