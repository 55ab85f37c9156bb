import { createIcon } from '../create_icon';

/** A triangle: play. */
export const Play = /* @__PURE__ */ createIcon('M8 5v14l11-7z');
