import { createIcon } from '../create_icon';

/** A pen over a page: publish an article. */
export const PenOnPage = /* @__PURE__ */ createIcon(
  'M5 3h10l4 4v4.2l-2 2V8h-3V5H5v14h6l-.3 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 7h8v2H7v-2zm0 4h5v2H7v-2zm13.6-.6 1.4 1.4-6.6 6.6-2 .6.6-2 6.6-6.6z',
);
