import { createIcon } from '../create_icon';

/** Two rounded bars: pause a video. */
export const PauseRounded = /* @__PURE__ */ createIcon(
  <>
    <rect x="6" y="5" width="4" height="14" rx="1" />
    <rect x="14" y="5" width="4" height="14" rx="1" />
  </>,
  {
    attrs: { fill: 'currentColor' },
  },
);
