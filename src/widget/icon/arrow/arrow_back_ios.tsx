import { createIcon } from '../create_icon';

/** The thin back chevron of an iOS app bar. */
export const ArrowBackIos = /* @__PURE__ */ createIcon('M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z');
