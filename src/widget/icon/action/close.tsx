import { createIcon } from '../create_icon';

/** A filled cross: close. */
export const Close = /* @__PURE__ */ createIcon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
