import { createIcon } from '../create_icon';

/** A small pen low in its box: edit a post. */
export const EditSmall = /* @__PURE__ */ createIcon(
  'M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm12.7-7.4a.7.7 0 000-1l-1.6-1.6a.7.7 0 00-1 0l-1.3 1.3 2.6 2.6 1.3-1.3z',
);
