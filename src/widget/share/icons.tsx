// The pictures of the share and report rows, drawn inline so they follow the theme's colours.
import type { ReactNode } from 'react';

/**
 * Shapes are drawn on a 24 by 24 grid and scaled to `size`, so a size of 30 makes one unit 1.25
 * pixels. The fill is inherited by children that set none; without `color` it follows the
 * surrounding text. Hidden from screen readers, so the control around it needs its own name.
 */
function Svg({ size, children, color }: { size: number; children: ReactNode; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * A fixed colour, which stays the same in every theme.
 */
export const QQIcon = ({ size = 28 }: { size?: number }) => (
  <Svg size={size} color="#12B7F5">
    <path d="M12 2c-3.3 0-5.6 2.6-5.6 6v1.2c-.9 1-1.9 2.6-1.9 4.2 0 .8.2 1.2.5 1.2.3 0 .7-.4 1.1-1 .2 1 .8 1.9 1.5 2.6-1 .4-1.9 1-1.9 1.7 0 .9 1.6 1.5 3.6 1.5 1.2 0 2.2-.2 2.7-.6h0c.5.4 1.5.6 2.7.6 2 0 3.6-.6 3.6-1.5 0-.7-.9-1.3-1.9-1.7.7-.7 1.3-1.6 1.5-2.6.4.6.8 1 1.1 1 .3 0 .5-.4.5-1.2 0-1.6-1-3.2-1.9-4.2V8c0-3.4-2.3-6-5.6-6z" />
  </Svg>
);

export const QZoneIcon = ({ size = 28 }: { size?: number }) => (
  <Svg size={size} color="#FFC028">
    <path d="M12 2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 16.8 6.1 20l1.3-6.5L2.5 8.9l6.6-.8z" />
  </Svg>
);

/**
 * Two bubbles in one path. The eyes run in the opposite direction to the outlines, so the fill
 * rule leaves them as holes.
 */
export const WechatIcon = ({ size = 28 }: { size?: number }) => (
  <Svg size={size} color="#07C160">
    <path d="M9 3.5C5.1 3.5 2 6.1 2 9.3c0 1.8 1 3.4 2.6 4.5l-.6 2 2.3-1.2c.8.2 1.7.4 2.7.4h.6c-.2-.6-.3-1.2-.3-1.8 0-3.2 3-5.7 6.7-5.7h.6C15.9 5.6 12.8 3.5 9 3.5zM6.6 7.2a.9.9 0 110 1.8.9.9 0 010-1.8zm4.8 0a.9.9 0 110 1.8.9.9 0 010-1.8zM16.6 9C13.5 9 11 11.1 11 13.7s2.5 4.7 5.6 4.7c.7 0 1.3-.1 1.9-.3l1.9 1-.5-1.7c1.3-.9 2.1-2.2 2.1-3.7 0-2.6-2.5-4.7-5.4-4.7zm-1.9 2.6a.8.8 0 110 1.6.8.8 0 010-1.6zm3.8 0a.8.8 0 110 1.6.8.8 0 010-1.6z" />
  </Svg>
);

/**
 * The ring needs fill "none", or the inherited fill would cover the disc. Four strokes run from
 * the rim to the centre at 12,12.
 */
export const MomentsIcon = ({ size = 28 }: { size?: number }) => (
  <Svg size={size}>
    <circle cx="12" cy="12" r="9" fill="none" stroke="#07C160" strokeWidth="2" />
    <path d="M12 3v9M21 12h-9M12 21v-9M3 12h9" stroke="#FA9D3B" strokeWidth="2" />
  </Svg>
);

export const EditIcon = ({ size = 30 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm12.7-7.4a.7.7 0 000-1l-1.6-1.6a.7.7 0 00-1 0l-1.3 1.3 2.6 2.6 1.3-1.3z" />
  </Svg>
);

/**
 * Lid and body are separate shapes with a gap of one unit, from 7 to 8.
 */
export const BinIcon = ({ size = 30 }: { size?: number }) => (
  <Svg size={size} color="#F44336">
    <path d="M7 19a2 2 0 002 2h6a2 2 0 002-2V8H7v11zM18 5h-3l-1-1h-4L9 5H6v2h12V5z" />
  </Svg>
);

/**
 * The exclamation mark is cut out by its reversed direction. Its moves are relative, so shifting
 * the bubble's start shifts the mark too.
 */
export const ReportIcon = ({ size = 30 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M4 3h14a2 2 0 012 2v10a2 2 0 01-2 2H8l-4 4V3zm7 3v5h2V6h-2zm0 7v2h2v-2h-2z" />
  </Svg>
);

/**
 * Head, shoulders and the cross beside them form one path and share one colour.
 */
export const BlockPersonIcon = ({ size = 30 }: { size?: number }) => (
  <Svg size={size}>
    <path d="M9 4a4 4 0 110 8 4 4 0 010-8zm0 10c3.3 0 7 1.6 7 3.5V20H2v-2.5C2 15.6 5.7 14 9 14zm8.6-6.4L19 9l1.4-1.4 1.1 1.1L20.1 10l1.4 1.4-1.1 1.1L19 11l-1.4 1.4-1.1-1.1L17.9 10l-1.4-1.4 1.1-1z" />
  </Svg>
);

/** The share (and invite) cell of a feed's bar: an arrow leaving a box, in the text's colour. */
export const ShareIcon = ({ size = 20, color }: { size?: number; color?: string }) => (
  <svg
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="none"
    stroke={color ?? 'currentColor'}
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 01-1 1H5a1 1 0 01-1-1V7a1 1 0 011-1h5" />
  </svg>
);
