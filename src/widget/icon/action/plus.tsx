import { createIcon } from '../create_icon';

/** A plus: add. */
export const Plus = /* @__PURE__ */ createIcon('M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z');
