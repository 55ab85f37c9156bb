import { createIcon } from '../create_icon';

/** An outline smiling face: the smileys. */
export const FaceLine = /* @__PURE__ */ createIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 14.5c1 1.4 2.4 2 4 2s3-.6 4-2" />
    <path d="M9 9.5h.01M15 9.5h.01" strokeWidth={2.6} />
  </>,
  {
    attrs: { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  },
);
