import { createIcon } from '../create_icon';

/** Three bars: a menu. */
export const Menu = /* @__PURE__ */ createIcon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
