// The clip shape of a band whose bottom edge curves down in the middle: the two sides are 50
// shorter than the middle, and two quadratic curves join them through the bottom centre. The mine
// tab's header and the notification list clip their coloured bands with it.
import { useId, type CSSProperties, type ReactNode } from 'react';

/** How much shorter the sides are than the middle. */
export const ARC_DEPTH = 50;

export interface ClipSize {
  width: number;
  height: number;
}

export class ArcClipper {
  /** The clip path for a box of the size, as SVG path data (origin top left, y downwards). */
  getClip(size: ClipSize): string {
    const w = Math.max(0, size.width);
    const h = Math.max(0, size.height);
    const side = h - ARC_DEPTH;
    return `M0 0 L0 ${side} Q${w / 4} ${h} ${w / 2} ${h} Q${w - w / 4} ${h} ${w} ${side} L${w} 0 Z`;
  }

  /** The shape never depends on anything but the size. */
  shouldReclip(): boolean {
    return false;
  }

  /**
   * The same path in units of the box (0 to 1 both ways) for a box of the height: every x of the
   * path is a fixed share of the width, so this fits any width exactly.
   */
  boxPath(height: number): string {
    const h = Math.max(1, height);
    const side = Math.max(0, h - ARC_DEPTH) / h;
    return `M0 0 L0 ${side} Q0.25 1 0.5 1 Q0.75 1 1 ${side} L1 0 Z`;
  }
}

const clipper = new ArcClipper();

/** Draws `children` in a box of the height, clipped by `ArcClipper`. */
export function ArcClip({
  height,
  className,
  style,
  children,
  testId,
}: {
  height: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const id = `arc-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div
      className={className}
      style={{ ...style, height, clipPath: `url(#${id})` }}
      data-testid={testId}
      data-clip={clipper.boxPath(height)}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true" focusable="false">
        <clipPath id={id} clipPathUnits="objectBoundingBox">
          <path d={clipper.boxPath(height)} />
        </clipPath>
      </svg>
      {children}
    </div>
  );
}
