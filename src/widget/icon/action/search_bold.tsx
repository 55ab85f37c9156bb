import { createIcon } from '../create_icon';

/** A magnifier with a heavy ring. */
export const SearchBold = /* @__PURE__ */ createIcon(
  'M10.5 3a7.5 7.5 0 0 1 5.96 12.05l4.25 4.24-1.42 1.42-4.24-4.25A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
);
