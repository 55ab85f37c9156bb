import { createIcon } from '../create_icon';

/** Three dots in a row: more actions. */
export const More = /* @__PURE__ */ createIcon(
  <>
    <circle cx="5" cy="12" r="2" fill="currentColor" />
    <circle cx="12" cy="12" r="2" fill="currentColor" />
    <circle cx="19" cy="12" r="2" fill="currentColor" />
  </>,
);
