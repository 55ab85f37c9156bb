// The card of one paid question, as every list of questions shows it: the status label, the
// question text, the views and answers with the reward, and the answer channel. A tap opens the
// question's detail page. The status, counts, reward and time left are drawn as the record cache
// knows them, so that a change made on the detail page shows here too.
import type { ReactNode } from 'react';
import { recordCache } from '@/framework/record_cache';
import { QuestionStatus, type Question } from '@/model/question';
import { ShownRecord } from '@/widget/like';
import { openQuestionInfo, preloadQuestionInfo } from '@/routes/question';
import styles from './item.module.css';
import { tapKeys } from '@/widget/button';

/** The label of a finished question's status (grey), or of a locked one (blue). */
const STATUS_LABELS: Readonly<Record<number, { text: string; className: string }>> = {
  [QuestionStatus.locked]: { text: '问题锁定中', className: styles.locked },
  [QuestionStatus.solved]: { text: '问题已解决', className: styles.finished },
  [QuestionStatus.expired]: { text: '问题已过期', className: styles.finished },
  [QuestionStatus.cancelled]: { text: '问题已取消', className: styles.finished },
};

/** The card's name of a question's answer channel: level 2 and 3 are their own, anything else the free one. */
export function channelLabel(level: number | undefined): string {
  if (level === 2) return '高速解答通道';
  if (level === 3) return '极速解答通道';
  return '低速解答通道';
}

/** The reward as the card shows it; none for "0.00" (and for an amount the server did not send). */
export function rewardText(amount: string | undefined): string | undefined {
  if (amount === undefined || amount === '' || amount === '0.00') return undefined;
  return amount;
}

/** The question text, with "[图]" after it when the question has pictures. */
export function descriptionText(question: Pick<Question, 'description' | 'coverUrls'>): string {
  return `${question.description ?? ''}${question.coverUrls.length > 0 ? '[图]' : ''}`;
}

/** The fields of a question that other pages may change while a list shows it. */
export function rememberQuestion(question: Question): void {
  const { status, answerCount, watchCount, amount, leaveTime } = question;
  recordCache.write('question', question.id, { status, answerCount, watchCount, amount, leaveTime });
}

export function rememberQuestions(questions: readonly Question[]): void {
  for (const q of questions) rememberQuestion(q);
}

/** The status label row: a red two-part badge for an open question, one label otherwise, or nothing. */
function _buildTopLabel(_context: unknown, question: Question): ReactNode {
  const status = question.status ?? 0;
  if (status === QuestionStatus.open) {
    return (
      <div className={styles.labels} data-testid="question-status">
        <span className={`${styles.label} ${styles.open}`}>限时抢答</span>
        <span className={`${styles.label} ${styles.leave}`}>{`剩余${question.leaveTime ?? ''}`}</span>
      </div>
    );
  }
  const label = STATUS_LABELS[status];
  // A status without a label leaves no box: an empty one would open the card with a gap.
  if (!label) return null;
  return (
    <div className={styles.labels} data-testid="question-status">
      <span className={`${styles.label} ${label.className}`}>{label.text}</span>
    </div>
  );
}

function _buildCounts(question: Question): ReactNode {
  const reward = rewardText(question.amount);
  return (
    <div className={styles.countsRow}>
      <span className={styles.counts} data-testid="question-counts">
        {`浏览数 ${question.watchCount ?? 0}   ${question.answerCount ?? 0}人回答`}
      </span>
      {reward !== undefined ? (
        <span className={styles.reward} data-testid="question-reward">
          <span className={styles.yuan}>¥</span>
          <span className={styles.amount}>{reward}</span>
        </span>
      ) : null}
    </div>
  );
}

function _buildCard(question: Question): ReactNode {
  const open = () => void openQuestionInfo(question.id);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onPointerDown={() => void preloadQuestionInfo()}
      onClick={open}
      onKeyDown={tapKeys(open)}
      data-testid="question-card"
      data-question-id={question.id}
    >
      {_buildTopLabel(null, question)}
      <div className={styles.description} data-testid="question-description">
        {descriptionText(question)}
      </div>
      {_buildCounts(question)}
      <div className={styles.channelRow}>
        <span className={styles.channel} data-testid="question-channel">
          {channelLabel(question.level)}
        </span>
      </div>
    </div>
  );
}

/** The tappable card of one question; a tap opens its detail page and awaits nothing. */
export function buildQestionItem(_context: unknown, question: Question): ReactNode {
  return (
    <ShownRecord kind="question" id={question.id} record={question}>
      {(shown) => _buildCard(shown)}
    </ShownRecord>
  );
}
