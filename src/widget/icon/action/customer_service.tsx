import { createIcon } from '../create_icon';

/** A headset with a long band: customer service. */
export const CustomerService = /* @__PURE__ */ createIcon(
  'M12 3a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-4v2h4a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 16v-5a8 8 0 0 0-8-8z',
);
