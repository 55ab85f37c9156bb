import { createIcon } from '../create_icon';

/** A bold tall chevron pointing right. */
export const ArrowForwardIosBold = /* @__PURE__ */ createIcon('M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z');
