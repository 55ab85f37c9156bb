// The pictures of the emoji keyboard's category bar, drawn in the colour they are given.
import type { ReactNode } from 'react';

export interface GlyphProps {
  size: number;
  color: string;
}

/** A picture of the category bar. */
export type CategoryGlyph = (props: GlyphProps) => ReactNode;

function Line({ size, color, children }: GlyphProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const SearchGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <circle cx="10" cy="10" r="6" />
    <path d="M14.5 14.5L20 20" />
  </Line>
);

export const ClockGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3.5 2" />
  </Line>
);

export const FaceGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 14.5c1 1.4 2.4 2 4 2s3-.6 4-2" />
    <path d="M9 9.5h.01M15 9.5h.01" strokeWidth={2.6} />
  </Line>
);

export const PawGlyph: CategoryGlyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
    <ellipse cx="5" cy="10.5" rx="2" ry="2.5" />
    <ellipse cx="9" cy="6" rx="2" ry="2.5" />
    <ellipse cx="15" cy="6" rx="2" ry="2.5" />
    <ellipse cx="19" cy="10.5" rx="2" ry="2.5" />
    <path d="M12 11c-2.6 0-6 4.3-6 6.8 0 1.6 1.3 2.4 2.8 2.2 1.2-.2 2-.7 3.2-.7s2 .5 3.2.7c1.5.2 2.8-.6 2.8-2.2 0-2.5-3.4-6.8-6-6.8z" />
  </svg>
);

export const BurgerGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <path d="M4 11a8 6 0 0116 0z" />
    <path d="M3.5 14.5c1.5 0 1.5-1 3-1s1.5 1 3 1 1.5-1 3-1 1.5 1 3 1 1.5-1 3-1 1.5 1 2 1" />
    <path d="M4.5 17.5h15a2.5 2.5 0 01-2.5 2.5H7a2.5 2.5 0 01-2.5-2.5z" />
  </Line>
);

export const CityGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <path d="M3 21h18" />
    <path d="M5 21V9h6v12M11 21V4h8v17" />
    <path d="M14 8h2M14 12h2M14 16h2M7.5 13h1M7.5 17h1" />
  </Line>
);

export const RunGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <circle cx="14.5" cy="4.5" r="1.8" />
    <path d="M8 10.5l3.5-2.5 3 1.5 1.5 3 3 1" />
    <path d="M11.5 8l-1.5 5 3.5 2.5-1 5.5" />
    <path d="M10 13l-2 4-4 .5" />
  </Line>
);

export const BulbGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <path d="M9 17.5h6M10 21h4" />
    <path d="M9 17.5v-2.2C7.2 14.1 6 12.2 6 10a6 6 0 0112 0c0 2.2-1.2 4.1-3 5.3v2.2" />
  </Line>
);

export const EuroGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <path d="M18 6.5A7 7 0 1018 17.5" />
    <path d="M4 10h9M4 14h9" />
  </Line>
);

export const FlagGlyph: CategoryGlyph = (p) => (
  <Line {...p}>
    <path d="M5 21V4" />
    <path d="M5 4.5c2-1 4-1 6 0s4 1 7 0v9c-3 1-5 1-7 0s-4-1-6 0" />
  </Line>
);
