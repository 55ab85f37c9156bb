import { createIcon } from '../create_icon';

/** A list with a triangle: the playlist. */
export const Playlist = /* @__PURE__ */ createIcon('M3 10h11v2H3zm0-4h11v2H3zm0 8h7v2H3zm13-1v8l6-4z');
