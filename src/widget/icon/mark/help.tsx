import { createIcon } from '../create_icon';

/** A question mark on a disc: help. */
export const Help = /* @__PURE__ */ createIcon(
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 14v2h2v-2h-2zm1-10a4 4 0 0 0-4 4h2a2 2 0 1 1 3.2 1.6c-1 .75-2.2 1.6-2.2 3.4h2c0-.9.5-1.3 1.4-2A4 4 0 0 0 12 6z',
);
