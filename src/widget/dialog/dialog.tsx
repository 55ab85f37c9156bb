// The one animated entry of the app's centred dialogs. A dialog is a route of the navigator, so the
// back button and a tap on the barrier close it like any route; the push resolves with the value
// the dialog is closed with (`useRoute().close(value)` inside it), or undefined when dismissed.
import type { CSSProperties, ReactNode } from 'react';
import { dialogRoute, navigator } from '@/framework';
import styles from './dialog.module.css';

export type ElasticTransition = 'side' | 'center' | 'scale' | (string & {});

export interface ElasticDialogOptions {
  /** "side" slides up from below; anything else (default "center") scales up from nothing. */
  transitionType?: ElasticTransition;
  barrierColor?: string;
  /** Milliseconds of the opening; 300 unless given. */
  duration?: number;
}

export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';
export const DIALOG_DURATION_MS = 300;

/** Flutter's elastic-out: overshoots and settles, `period` the length of one swing. */
export function elasticOut(t: number, period = 0.85): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** The elastic-out curve as a CSS easing, sampled finely enough that the overshoot shows. */
export const elasticOutEasing: string = (() => {
  const steps = 48;
  const points: string[] = [];
  for (let i = 0; i <= steps; i++) points.push(elasticOut(i / steps).toFixed(4));
  return `linear(${points.join(', ')})`;
})();

function ElasticBox({ side, duration, children }: { side: boolean; duration: number; children: ReactNode }) {
  const style = {
    '--zd-elastic-duration': `${duration}ms`,
    '--zd-elastic-easing': elasticOutEasing,
  } as CSSProperties;
  return (
    <div className={styles.safeArea}>
      <div className={side ? styles.side : styles.scale} style={style} data-transition={side ? 'side' : 'scale'}>
        {children}
      </div>
    </div>
  );
}

/**
 * Opens `builder`'s content as a modal dialog over a dim barrier (black at 54 %). While opening it
 * fades in (ease-out) and scales up from nothing, or with "side" slides up from 0.3 of its height,
 * along an elastic-out curve; closing runs back along ease-out-back.
 */
export function showElasticDialog<T = unknown>(
  barrierDismissible: boolean,
  builder: (context: unknown) => ReactNode,
  context?: unknown,
  options: ElasticDialogOptions = {},
): Promise<T | undefined> {
  const side = options.transitionType === 'side';
  const duration = options.duration ?? DIALOG_DURATION_MS;
  return navigator.push<T>(
    dialogRoute<T>(
      () => (
        <ElasticBox side={side} duration={duration}>
          {builder(context)}
        </ElasticBox>
      ),
      { barrierDismissible, barrierColor: options.barrierColor ?? DIALOG_BARRIER },
    ),
  );
}
