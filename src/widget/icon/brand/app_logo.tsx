import { createIcon } from '../create_icon';

/** The app's logo: the yellow rounded square with "知". */
export const AppLogo = /* @__PURE__ */ createIcon(
  <>
    <rect width="64" height="64" rx="16" fill="#fdd82c" />
    <text x="32" y="42" fontSize="26" textAnchor="middle" fontFamily="sans-serif" fontWeight="700" fill="#000">
      知
    </text>
  </>,
  {
    viewBox: '0 0 64 64',
  },
);
