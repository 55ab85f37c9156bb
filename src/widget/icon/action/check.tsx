import { createIcon } from '../create_icon';

/** A tick. */
export const Check = /* @__PURE__ */ createIcon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z');
