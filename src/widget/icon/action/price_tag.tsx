import { createIcon } from '../create_icon';

/** A price tag: sell a second-hand thing. */
export const PriceTag = /* @__PURE__ */ createIcon(
  'M11.4 2H20a2 2 0 0 1 2 2v8.6l-9.7 9.7a1.5 1.5 0 0 1-2.1 0l-8.5-8.5a1.5 1.5 0 0 1 0-2.1L11.4 2zM17 5.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
);
