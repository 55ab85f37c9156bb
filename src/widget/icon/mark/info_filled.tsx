import { createIcon } from '../create_icon';

/** A white "i" cut out of a disc. */
export const InfoFilled = /* @__PURE__ */ createIcon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z');
