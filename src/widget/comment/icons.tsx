// Small pictures of the comment controls and of the bars under a post.
import type { ReactNode } from 'react';

export const PictureIcon = ({ color, size = 26 }: { color: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <path d="M21 19V5a2 2 0 00-2-2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
  </svg>
);

export const SendIcon = ({ color, size = 26 }: { color: string; size?: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
    <path d="M2 21l21-9L2 3v7l15 2-15 2v7z" />
  </svg>
);

/** A star of the score row: filled (accent) or grey. */
export const StarIcon = ({ filled, size = 10 }: { filled: boolean; size?: number }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill={filled ? '#FDD82C' : '#E0E0E0'}
    aria-hidden="true"
    data-star={filled ? 'filled' : 'grey'}
  >
    <path d="M12 2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 16.8 6.1 20l1.3-6.5L2.5 8.9l6.6-.8z" />
  </svg>
);

/** Outline pictures of a feed's bar, drawn in the colour of the text beside them. */
function LineIcon({
  size,
  color,
  fill = 'none',
  children,
}: {
  size: number;
  color?: string;
  fill?: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill}
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The comment count's speech bubble. */
export const CommentIcon = ({ size = 20, color }: { size?: number; color?: string }) => (
  <LineIcon size={size} color={color}>
    <path d="M5 4h14a2 2 0 012 2v9a2 2 0 01-2 2h-8l-5 4v-4H5a2 2 0 01-2-2V6a2 2 0 012-2z" />
  </LineIcon>
);

/** A wish's light: an outline bulb, filled in its colour once lit. */
export const LightIcon = ({ size = 20, color, lit = false }: { size?: number; color?: string; lit?: boolean }) => (
  <LineIcon size={size} color={color}>
    <path
      d="M12 3a6 6 0 00-3.5 10.9c.6.4.9 1 .9 1.7V17h5.2v-1.4c0-.7.3-1.3.9-1.7A6 6 0 0012 3z"
      fill={lit ? (color ?? 'currentColor') : 'none'}
    />
    <path d="M9.5 20h5" />
  </LineIcon>
);
