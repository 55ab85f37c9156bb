import { createIcon } from '../create_icon';

/** A minus: take one away. */
export const Minus = /* @__PURE__ */ createIcon('M19 13H5v-2h14z');
