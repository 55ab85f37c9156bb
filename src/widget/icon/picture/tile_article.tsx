import { createIcon } from '../create_icon';

/** A tile picture: a written page. */
export const TileArticle = /* @__PURE__ */ createIcon(
  <>
    <rect x="9" y="6" width="30" height="36" rx="4" fill="#9B7BFF" />
    <rect x="15" y="14" width="18" height="3" rx="1.5" fill="#fff" />
    <rect x="15" y="21" width="18" height="3" rx="1.5" fill="#fff" />
    <rect x="15" y="28" width="11" height="3" rx="1.5" fill="#fff" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
