// A dashed divider line: floor(width / 10) dashes of 5, spread so that the first touches the left
// end and the last the right end.
import { useLayoutEffect, useRef, useState } from 'react';

const DASH = 5;

/** The left edges of the dashes in a row `width` wide. */
export function separatorDashes(width: number): number[] {
  const count = Math.floor(Math.max(0, width) / 10);
  if (count === 0) return [];
  if (count === 1) return [0];
  const gap = (width - count * DASH) / (count - 1);
  return Array.from({ length: count }, (_, i) => i * (DASH + gap));
}

export interface CustomSeparatorProps {
  height?: number;
  color?: string;
}

export function CustomSeparator({ height = 1, color = 'var(--zd-divider)' }: CustomSeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} role="separator" style={{ position: 'relative', width: '100%', height }}>
      {separatorDashes(width).map((left, i) => (
        <span key={i} style={{ position: 'absolute', left, top: 0, width: DASH, height, background: color }} />
      ))}
    </div>
  );
}
