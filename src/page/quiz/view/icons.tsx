// The quiz tab's drawn icons.
const svg = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The path runs from (9, 5) to (16, 12) and back to (9, 19), a chevron pointing right. The stroke
 * scales with the size: at 14 its 2 units are drawn about 1.2 pixels wide.
 */
export function ForwardArrow({ size = 14 }: { size?: number }) {
  return (
    <svg {...svg} width={size} height={size} aria-hidden>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/**
 * Two arcs of radius 8 chase each other, each ending in the bend of a corner that serves as its
 * arrowhead: the first stops at (4, 8), where the second path turns.
 */
export function ChangeIcon({ size = 22 }: { size?: number }) {
  return (
    <svg {...svg} width={size} height={size} aria-hidden>
      <path d="M20 11a8 8 0 0 0-14.3-4.9L4 8" />
      <path d="M4 3v5h5" />
      <path d="M4 13a8 8 0 0 0 14.3 4.9L20 16" />
      <path d="M20 21v-5h-5" />
    </svg>
  );
}

/**
 * The handle starts at (16, 16), about 7.1 units from the centre, so it meets the outer edge of
 * the ring's stroke at 7.5.
 */
export function SearchIcon() {
  return (
    <svg {...svg} width={26} height={26} aria-hidden>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </svg>
  );
}

export function NoteIcon() {
  return (
    <svg {...svg} width={26} height={26} aria-hidden>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M9 11h7M9 15h7M9 7h4" />
    </svg>
  );
}

export function FavoriteIcon() {
  return (
    <svg {...svg} width={26} height={26} aria-hidden>
      <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    </svg>
  );
}

export function ErrorBookIcon() {
  return (
    <svg {...svg} width={26} height={26} aria-hidden>
      <path d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z" />
      <path d="M9.5 9.5l5 5M14.5 9.5l-5 5" />
    </svg>
  );
}
