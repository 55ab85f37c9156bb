import { createIcon } from '../create_icon';

/** A small filled triangle pointing down. */
export const ArrowDropDown = /* @__PURE__ */ createIcon('M7 10l5 5 5-5z');
