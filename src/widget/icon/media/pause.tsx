import { createIcon } from '../create_icon';

/** Two bars: pause. */
export const Pause = /* @__PURE__ */ createIcon('M6 19h4V5H6v14zm8-14v14h4V5h-4z');
