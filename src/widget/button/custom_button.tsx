// The rounded buy button filled with the app's pink gradient. A tap always calls the callback;
// when the callback answers with a promise, taps that come before it settles are ignored, so a
// double tap never starts a second order.
import { useRef, type ReactNode } from 'react';
import { useBusy } from '@/framework';
import { log } from '@/utils/logs/log';
import styles from './button.module.css';

export type TapCallback = () => void | Promise<unknown>;

/** Runs `callback`, and ignores taps while the promise it answered with is unsettled. */
export function useSingleFlight(callback: TapCallback): () => void {
  const busy = useBusy();
  const latest = useRef(callback);
  latest.current = callback;
  return () => {
    if (busy.has('tap')) return;
    const answer = latest.current();
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      // What a failure means is the callback's to tell; here it is only logged.
      void busy.run('tap', () => answer).catch((e: unknown) => log('tap failed:', e));
    }
  };
}

export interface CustomButtonProps {
  callback: TapCallback;
  /** Width of the content area. */
  width: number;
  height: number;
  /** Blank space left and right of the content. */
  horizontal: number;
  radius: number;
  textWidget: ReactNode;
  className?: string;
}

export function CustomButton({ callback, width, height, horizontal, radius, textWidget, className }: CustomButtonProps) {
  const tap = useSingleFlight(callback);
  return (
    <button
      type="button"
      className={[styles.gradient, className].filter(Boolean).join(' ')}
      style={{ width: width + 2 * horizontal, height, paddingLeft: horizontal, paddingRight: horizontal, borderRadius: radius }}
      onClick={tap}
      data-testid="custom-button"
    >
      <span className={styles.content}>{textWidget}</span>
    </button>
  );
}
