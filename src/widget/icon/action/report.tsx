import { createIcon } from '../create_icon';

/** A speech bubble with an exclamation: report. */
export const Report = /* @__PURE__ */ createIcon('M4 3h14a2 2 0 012 2v10a2 2 0 01-2 2H8l-4 4V3zm7 3v5h2V6h-2zm0 7v2h2v-2h-2z');
