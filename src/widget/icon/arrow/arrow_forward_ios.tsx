import { createIcon } from '../create_icon';

/** A thin tall chevron pointing right. */
export const ArrowForwardIos = /* @__PURE__ */ createIcon('M8.6 4.6 10 3.2 18.8 12 10 20.8l-1.4-1.4L16 12z');
