import { createIcon } from '../create_icon';

/** A sheet with a pen over it: write an article. */
export const WriteArticle = /* @__PURE__ */ createIcon(
  <>
    <path d="M4 3h10l4 4v4.2l-2 2V8h-3V5H6v14h5.5l-.4 2H4V3zm4 7h6v1.6H8V10zm0 3.2h4.5v1.6H8v-1.6z" />
    <path d="M20.7 12.3a1 1 0 0 1 0 1.4l-6.3 6.3-2.8.7.7-2.8 6.3-6.3a1 1 0 0 1 1.4 0l.7.7z" />
  </>,
  {
    attrs: { fill: 'currentColor' },
  },
);
