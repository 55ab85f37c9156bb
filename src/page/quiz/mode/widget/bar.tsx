// The top bar of the answering pages: the test's title, the progress ("3 / 20题") at the right end
// and a thin progress line hanging under the bar.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/widget/custom';
import styles from './bar.module.css';

export function buildAppBar(_context: unknown, title: string, progressText: ReactNode, progressLine: ReactNode): ReactNode {
  return (
    <div className={styles.wrap}>
      <CustomAppBar
        title={
          <span className={styles.title} data-testid="exercise-title">
            {title}
          </span>
        }
        centerTitle={false}
        elevation={0}
        actions={[<span key="progress">{progressText}</span>]}
      />
      {progressLine}
    </div>
  );
}

export function buildProgressText(_context: unknown, no: number, total: number): ReactNode {
  return (
    <span className={styles.progress} data-testid="exercise-progress">
      {no} / {total}题
    </span>
  );
}

/** Nothing while the total is unknown; otherwise the share of the test done so far. */
export function buildAppBarIndicator(_context: unknown, no: number, total: number): ReactNode {
  if (total <= 0) return null;
  const share = Math.min(1, Math.max(0, no / total));
  return (
    <div className={styles.line} role="progressbar" aria-valuemin={0} aria-valuemax={total} aria-valuenow={no}>
      <div className={styles.lineFill} style={{ width: `${share * 100}%` }} data-testid="exercise-progress-line" />
    </div>
  );
}
