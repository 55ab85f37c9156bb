import { createIcon } from '../create_icon';

/** Skip to the previous one. */
export const SkipPrevious = /* @__PURE__ */ createIcon('M6 6h2v12H6zm3.5 6 8.5 6V6z');
