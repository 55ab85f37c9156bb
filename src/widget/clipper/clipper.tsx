// Ticket outlines: a box cut by a path clipper that works from the box's size. `CouponClipper`
// cuts the coupon cards (the coupon selection and the user's coupon list); `ClipBox` draws any
// such clipper around its children, measured as they lay out.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ClipSize {
  width: number;
  height: number;
}

/** A clipper: SVG path data for a box of the size (origin top left, y downwards). */
export interface PathClipper {
  getClip(size: ClipSize): string;
  shouldReclip(): boolean;
}

/**
 * Two notches 5 deep near the bottom: down the left edge to 40 above the bottom, a quadratic
 * curve through (10, height − 32.5) back to the edge at 25 above the bottom, along the bottom, and
 * the same on the right.
 */
export class CouponClipper implements PathClipper {
  getClip({ width, height }: ClipSize): string {
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    return (
      `M0 0 L0 ${h - 40} Q10 ${h - 32.5} 0 ${h - 25} L0 ${h} L${w} ${h} L${w} ${h - 25} ` +
      `Q${w - 10} ${h - 32.5} ${w} ${h - 40} L${w} 0 Z`
    );
  }

  shouldReclip(): boolean {
    return false;
  }
}

/** Draws `children` in a box cut by `clipper`; `clipper` absent: plain corners. */
export function ClipBox({
  clipper,
  className,
  style,
  children,
  testId,
}: {
  clipper?: PathClipper;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ClipSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !clipper) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [clipper]);
  const clip = clipper && size && size.width > 0 && size.height > 0 ? clipper.getClip(size) : undefined;
  return (
    <div
      ref={ref}
      className={className}
      style={clip ? { ...style, clipPath: `path('${clip}')` } : style}
      data-testid={testId}
      data-clipped={clipper ? 'true' : 'false'}
    >
      {children}
    </div>
  );
}
