// The home tab's pictures, drawn.
import type { ReactNode } from 'react';

/**
 * Shared frame of the drawings. It is hidden from screen readers, so a button holding only a
 * picture needs a label of its own. The size scales the drawing without changing its coordinates:
 * at 40 pixels, a shape 36 units wide in the 48-unit box comes out 30 pixels wide.
 */
const svg = (size: number, children: ReactNode, viewBox = '0 0 48 48') => (
  <svg viewBox={viewBox} width={size} height={size} aria-hidden="true" focusable="false">
    {children}
  </svg>
);

/**
 * Takes the colour of the surrounding text through currentColor. The inner circle runs against the
 * direction of the outer one, so the default nonzero fill rule leaves a hole and a ring 7.5 - 5.5
 * = 2 units thick.
 */
export function SearchIcon({ size = 20 }: { size?: number }) {
  return svg(
    size,
    <path
      d="M10.5 3a7.5 7.5 0 0 1 5.96 12.05l4.25 4.24-1.42 1.42-4.24-4.25A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"
      fill="currentColor"
    />,
    '0 0 24 24',
  );
}

/** Customer service: a headset. */
export function KefuIcon({ size = 26 }: { size?: number }) {
  // The path is drawn on a 24-unit grid, so that viewBox has to be passed along; in the default
  // 48-unit box it would fill only the upper left quarter.
  return svg(
    size,
    <path
      d="M12 3a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-4v2h4a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 16v-5a8 8 0 0 0-8-8z"
      fill="currentColor"
    />,
    '0 0 24 24',
  );
}

/**
 * Fixed at 20 pixels, the default size of the search icon; its colour still follows the text.
 */
export function PhoneIcon() {
  return svg(
    20,
    <path
      d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      fill="currentColor"
    />,
    '0 0 24 24',
  );
}

/**
 * The dot and the question mark run against the disc's direction, so they are cut out of it and
 * the background shows through.
 */
export function HelpIcon() {
  return svg(
    20,
    <path
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 14v2h2v-2h-2zm1-10a4 4 0 0 0-4 4h2a2 2 0 1 1 3.2 1.6c-1 .75-2.2 1.6-2.2 3.4h2c0-.9.5-1.3 1.4-2A4 4 0 0 0 12 6z"
      fill="currentColor"
    />,
    '0 0 24 24',
  );
}

/** The tile pictures, by their asset paths. */
export const tilePictures: Record<string, () => ReactNode> = {
  'assets/images/book.png': () =>
    svg(
      40,
      <>
        <rect x="6" y="10" width="36" height="26" rx="4" fill="#4FA3FF" />
        <path d="M21 17v12l10-6z" fill="#fff" />
        <rect x="16" y="38" width="16" height="3" rx="1.5" fill="#2F7FE0" />
      </>,
    ),
  'assets/images/jiangzuo.png': () =>
    svg(
      40,
      <>
        <rect x="17" y="6" width="14" height="22" rx="7" fill="#FF8A3D" />
        <path d="M11 22a13 13 0 0 0 26 0" fill="none" stroke="#FFB36B" strokeWidth="3" strokeLinecap="round" />
        <rect x="22.5" y="35" width="3" height="6" fill="#FFB36B" />
        <rect x="16" y="40" width="16" height="3" rx="1.5" fill="#FF8A3D" />
      </>,
    ),
  'assets/images/flea.png': () =>
    svg(
      40,
      <>
        <path d="M8 10h16l16 16-14 14L8 24z" fill="#3DC98A" />
        <circle cx="16" cy="18" r="3" fill="#fff" />
      </>,
    ),
  'assets/images/fleagoods.png': () =>
    svg(
      40,
      <>
        <path d="M10 16h28l-2.5 24h-23z" fill="#FF6B81" />
        <path d="M17 19v-5a7 7 0 0 1 14 0v5" fill="none" stroke="#C9465A" strokeWidth="3" strokeLinecap="round" />
      </>,
    ),
  'assets/images/article_list.png': () =>
    svg(
      40,
      <>
        <rect x="9" y="6" width="30" height="36" rx="4" fill="#9B7BFF" />
        <rect x="15" y="14" width="18" height="3" rx="1.5" fill="#fff" />
        <rect x="15" y="21" width="18" height="3" rx="1.5" fill="#fff" />
        <rect x="15" y="28" width="11" height="3" rx="1.5" fill="#fff" />
      </>,
    ),
};

/** The quiz card's picture: a notebook with a tick. */
export function QuizPicture() {
  // Shapes are painted in order, so the darker strip and the white tick must follow the yellow
  // cover. The colours are fixed and do not follow the text.
  return svg(
    50,
    <>
      <rect x="8" y="4" width="32" height="40" rx="5" fill="#FDD82C" />
      <rect x="12" y="4" width="4" height="40" fill="#F4B400" />
      <path d="M20 24l5 5 9-11" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
    </>,
  );
}
