import { createIcon } from '../create_icon';

/** Skip to the next one. */
export const SkipNext = /* @__PURE__ */ createIcon('M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z');
