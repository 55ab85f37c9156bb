import { createIcon } from '../create_icon';

/** A microphone with a wide stand: record a lesson. */
export const MicWide = /* @__PURE__ */ createIcon(
  'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-2z',
);
