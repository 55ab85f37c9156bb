import { createIcon } from '../create_icon';

/** A tile picture: a video screen. */
export const TileVideo = /* @__PURE__ */ createIcon(
  <>
    <rect x="6" y="10" width="36" height="26" rx="4" fill="#4FA3FF" />
    <path d="M21 17v12l10-6z" fill="#fff" />
    <rect x="16" y="38" width="16" height="3" rx="1.5" fill="#2F7FE0" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
