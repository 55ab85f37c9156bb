import { createIcon } from '../create_icon';

/** A tile picture: a price tag. */
export const TileTag = /* @__PURE__ */ createIcon(
  <>
    <path d="M8 10h16l16 16-14 14L8 24z" fill="#3DC98A" />
    <circle cx="16" cy="18" r="3" fill="#fff" />
  </>,
  {
    viewBox: '0 0 48 48',
  },
);
