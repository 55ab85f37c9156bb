import { createIcon } from '../create_icon';

/** A paper plane: send. */
export const Send = /* @__PURE__ */ createIcon('M2 21l21-9L2 3v7l15 2-15 2v7z');
