import { createIcon } from '../create_icon';

/** An envelope: a message to the teacher. */
export const Mail = /* @__PURE__ */ createIcon(
  'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z',
);
