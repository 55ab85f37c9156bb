import { createIcon } from '../create_icon';

/** A filled star: a score, or the QQ zone. */
export const Star = /* @__PURE__ */ createIcon('M12 2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 16.8 6.1 20l1.3-6.5L2.5 8.9l6.6-.8z');
