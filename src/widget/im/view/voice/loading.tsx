// The overlay's level indicator: the indicator painted on a canvas, redrawn on every frame while
// it is shown. The bars run on to the right of its 20 × 20 box.
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '@/framework';
import type { Indicator } from './indictor';

export interface LoadingProps {
  indicator: Indicator;
  size?: number;
  color?: string;
}

/** How far past its box the indicator may paint. */
const SPAN = 4;

export function Loading({ indicator, size = 20, color = '#ffffff' }: LoadingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const context = el?.getContext?.('2d');
    let mounted = true;
    let frame = 0;
    const paint = () => {
      if (!context || !el) return;
      context.clearRect(0, 0, el.width, el.height);
      context.fillStyle = color;
      indicator.paint(context, { width: size, height: size });
    };
    indicator.loadingState = {
      get mounted() {
        return mounted;
      },
      repaint: paint,
    };
    const still = prefersReducedMotion();
    indicator.start(performance.now());
    const step = (now: number) => {
      if (!mounted) return;
      indicator.tick(now);
      indicator.postInvalidate();
      frame = requestAnimationFrame(step);
    };
    if (still) paint();
    else frame = requestAnimationFrame(step);
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      indicator.dispose();
    };
  }, [indicator, size, color]);

  return (
    <canvas ref={canvas} width={size * SPAN} height={size} style={{ width: size * SPAN, height: size }} aria-hidden="true" />
  );
}
