// The paid questions found: one card per question with its title, the reward tag, the views with
// the share entry, and the answers with the invitation of seniors. A tap elsewhere on the card
// opens the question. The counts are drawn as the record cache knows them.
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { settings } from '@/config/settings';
import type { Question } from '@/model/question';
import { defaultAvatarUrl } from '@/model/user';
import { More } from '@/widget/icon';
import { openInivites, openQuestionInfo } from '@/routes/question';
import { ShownRecord, WithoutBlocked } from '@/widget/like';
import { showSharePanel } from '@/widget/share';
import styles from './view.module.css';

/** The reward tag shows for every amount but exactly "0.00" ("0", an empty or a missing one included). */
export function showsReward(amount: string | undefined): boolean {
  return amount !== '0.00';
}

/** The question's page on the mobile web site, the address its share carries. */
export function questionShareUrl(id: number | undefined): string {
  return `${settings.mobileWebHost}/questions/${id ?? ''}`;
}

function shareQuestion(question: Question): void {
  showSharePanel(null, question.title ?? '', questionShareUrl(question.id), question.description, defaultAvatarUrl(), {
    reportTarget: question.id ? { targetType: 'question', targetId: question.id, peerId: question.uid } : undefined,
  });
}

/** A control inside the card: it acts alone, without opening the question. */
const alone = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

function _buildAnswerLabel(question: Question): ReactNode {
  return <span className={styles.questionLabel}>{`${question.answerCount ?? 0}人回答`}</span>;
}

function _buildShareLabel(question: Question): ReactNode {
  return (
    <button
      type="button"
      className={`${styles.questionLabel} ${styles.plain}`}
      data-testid="search-question-invite"
      onClick={alone(() => void openInivites(question.id))}
    >
      邀请回答
    </button>
  );
}

function _buildQuestionItem(question: Question): ReactNode {
  const open = () => void openQuestionInfo(question.id);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    open();
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
      data-testid="search-question"
      data-question-id={question.id}
    >
      <div className={styles.questionTitleRow}>
        <div className={styles.questionTitle}>{question.title ?? ''}</div>
        {showsReward(question.amount) ? (
          <span className={styles.reward} data-testid="search-question-reward">
            悬赏
          </span>
        ) : null}
      </div>
      <div className={styles.questionViewsRow}>
        <span className={styles.subText}>{`浏览数 ${question.watchCount ?? 0}`}</span>
        <button
          type="button"
          className={styles.plain}
          aria-label="分享"
          data-testid="search-question-share"
          onClick={alone(() => shareQuestion(question))}
        >
          <More size={22} color="#BDBDBD" />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.questionBottomRow}>
        {_buildAnswerLabel(question)}
        {_buildShareLabel(question)}
      </div>
    </div>
  );
}

/** The asker: a question of a blocked asker leaves the list. */
const askerOf = (question: Question) => question.uid ?? question.user.id;

export function buildQuestionList(questions: readonly Question[]): ReactNode {
  if (questions.length === 0) return null;
  return (
    <WithoutBlocked items={questions} authorOf={askerOf}>
      {(kept) =>
        kept.length === 0 ? null : (
          <div className={styles.list} data-testid="search-questions">
            {kept.map((question, i) => (
              <ShownRecord key={question.id ?? `i${i}`} kind="question" id={question.id} record={question}>
                {(shown) => _buildQuestionItem(shown)}
              </ShownRecord>
            ))}
          </div>
        )
      }
    </WithoutBlocked>
  );
}
