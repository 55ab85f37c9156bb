// The advice box at the top of the question form; its close mark hides it for as long as the form
// is open. It folds away over 300 ms with a bounce.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { QuestionActionCreator as A } from '../action';
import type { QuestionState } from '../state';
import { CloseIcon, InfoIcon } from './icons';
import styles from './question.module.css';

export const ADVICE_TITLE = '让你的问题获得更快速的解答';
export const ADVICE_LINES: readonly string[] = [
  '• 请准确描述你的问题或需求',
  '• 保持文字简练，表述清晰问题的关键点',
  '• 悬赏越高，问题可以更快的被解决',
];

export function buildAdvice(state: QuestionState, dispatch: Dispatch, _context?: unknown): ReactNode {
  const closed = state.isClose;
  return (
    <div
      className={[styles.adviceFold, closed ? styles.adviceFolded : ''].join(' ')}
      aria-hidden={closed}
      inert={closed}
      data-testid="question-advice"
      data-closed={closed ? 'true' : undefined}
    >
      <div className={styles.adviceClip}>
        <div className={styles.advice}>
          <div className={styles.adviceHead}>
            <InfoIcon />
            <span className={styles.adviceTitle}>{ADVICE_TITLE}</span>
            <button type="button" className={styles.adviceClose} aria-label="关闭提示" onClick={() => dispatch(A.onClose())}>
              <CloseIcon size={16} />
            </button>
          </div>
          {ADVICE_LINES.map((line) => (
            <div key={line} className={styles.adviceLine}>
              {line}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
