import { createIcon } from '../create_icon';

/** A person struck out: block the user. */
export const BlockPerson = /* @__PURE__ */ createIcon(
  'M9 4a4 4 0 110 8 4 4 0 010-8zm0 10c3.3 0 7 1.6 7 3.5V20H2v-2.5C2 15.6 5.7 14 9 14zm8.6-6.4L19 9l1.4-1.4 1.1 1.1L20.1 10l1.4 1.4-1.1 1.1L19 11l-1.4 1.4-1.1-1.1L17.9 10l-1.4-1.4 1.1-1z',
);
