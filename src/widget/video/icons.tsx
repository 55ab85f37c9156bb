// The icons of the video controls, drawn on a 24-unit grid in the current text colour.
import type { ReactNode } from 'react';

/**
 * The grid stays 24 units whatever the size, so 32 scales the drawing by 4/3. An undefined size
 * falls back to 24. The drawing is hidden from screen readers, so the button or text around it
 * must carry the name.
 */
function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export const PlayIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M8 5.14v13.72a1 1 0 0 0 1.52.85l10.6-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z" />
  </Icon>
);

/**
 * The bars cover 6 to 10 and 14 to 18, which centres the pair on 12.
 */
export const PauseIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="6" y="5" width="4" height="14" rx="1" />
    <rect x="14" y="5" width="4" height="14" rx="1" />
  </Icon>
);

export const FullScreenIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M5 14H3v7h7v-2H5v-5zm-2-4h2V5h5V3H3v7zm16 9h-5v2h7v-7h-2v5zM14 3v2h5v5h2V3h-7z" />
  </Icon>
);

export const FullScreenExitIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M3 16h5v5h2v-7H3v2zm5-8H3v2h7V3H8v5zm6 13h2v-5h5v-2h-7v7zm2-13V3h-2v7h7V8h-5z" />
  </Icon>
);

/**
 * The circle runs anticlockwise and the mark's two parts clockwise, so the default fill rule
 * leaves the mark as a hole; reversing a part would fill it in.
 */
export const ErrorIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  </Icon>
);
