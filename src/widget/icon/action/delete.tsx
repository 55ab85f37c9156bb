import { createIcon } from '../create_icon';

/** A bin: delete. */
export const Delete = /* @__PURE__ */ createIcon('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z');
