// The major card: the chosen major, the way to change it and the progress through its questions.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { settings } from '@/config/settings';
import { QuizPunchActionCreator } from '../action';
import type { QuizPunchState } from '../state';
import { Switch } from '@/widget/icon';
import styles from '../quiz.module.css';

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0);

/**
 * The progress in whole percent: done × 100 / total taken up to the next whole number, worked
 * on whole numbers (7 of 100 is 7), kept within 0 to 100; 0 when there are no questions.
 */
export function _getUserStudyProcess(done: number, total: number): number {
  const d = Math.max(0, count(done));
  const t = count(total);
  if (t <= 0) return 0;
  if (d >= t) return 100;
  return Math.floor((d * 100 + t - 1) / t);
}

/** A picture of the content store under a darkening veil, over a gradient while it loads or fails. */
export function barBackground(file: string, fallback: string): string {
  return `linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.35)), url(${settings.cdnBase}${file}), ${fallback}`;
}

export function buildMajorSummary(state: QuizPunchState, dispatch: Dispatch): ReactNode {
  const { quizPunch, punchSummary } = state;
  const progress = _getUserStudyProcess(punchSummary.doCount, punchSummary.totalCount);
  return (
    <div
      className={styles.majorCard}
      style={{ backgroundImage: barBackground('punch_bar_1.jpg', 'linear-gradient(135deg, #3a6df0, #7b4ff2)') }}
      data-testid="quiz-major-card"
    >
      <div className={styles.majorTop}>
        <div className={styles.majorTitle} data-testid="quiz-major-title">
          {quizPunch.major.title}
          {quizPunch.major.code}
        </div>
        <button
          type="button"
          className={styles.change}
          aria-label="更换专业"
          onClick={() => dispatch(QuizPunchActionCreator.onChangeMajor())}
        >
          <Switch size={22} />
        </button>
      </div>
      <div className={styles.majorNumbers}>
        <span className={styles.progress} data-testid="quiz-progress">
          {progress}%
        </span>
        <span className={styles.counts}>
          {punchSummary.doCount}/{punchSummary.totalCount}题
        </span>
      </div>
      <div className={styles.bar} role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.barFill} style={{ width: `${progress}%` }} />
      </div>
    </div>
  );
}
