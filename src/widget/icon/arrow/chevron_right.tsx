import { createIcon } from '../create_icon';

/** A filled chevron pointing right: a row leads on. */
export const ChevronRight = /* @__PURE__ */ createIcon('M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z');
