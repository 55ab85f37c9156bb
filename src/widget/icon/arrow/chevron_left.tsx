import { createIcon } from '../create_icon';

/** A filled chevron pointing left. */
export const ChevronLeft = /* @__PURE__ */ createIcon('M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z');
