import { createIcon } from '../create_icon';

/** A square: stop. */
export const Stop = /* @__PURE__ */ createIcon('M6 6h12v12H6z');
