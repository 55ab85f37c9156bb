import { createIcon } from '../create_icon';

/** A tile picture: a microphone on a stand. */
export const TileLecture = /* @__PURE__ */ createIcon(
  <>
    <rect x="17" y="6" width="14" height="22" rx="7" fill="#FF8A3D" />
    <path d="M11 22a13 13 0 0 0 26 0" fill="none" stroke="#FFB36B" strokeWidth="3" strokeLinecap="round" />
    <rect x="22.5" y="35" width="3" height="6" fill="#FFB36B" />
    <rect x="16" y="40" width="16" height="3" rx="1.5" fill="#FF8A3D" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
