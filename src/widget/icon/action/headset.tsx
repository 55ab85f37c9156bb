import { createIcon } from '../create_icon';

/** A headset: ask the service. */
export const Headset = /* @__PURE__ */ createIcon(
  'M12 2a8 8 0 0 0-8 8v4a3 3 0 0 0 3 3h1v-7H6a6 6 0 0 1 12 0h-2v7h2v1a2 2 0 0 1-2 2h-3v2h3a4 4 0 0 0 4-4v-1.2A3 3 0 0 0 20 14v-4a8 8 0 0 0-8-8z',
);
