// The questions tab of the user's creations page: the paid questions the signed-in user asked,
// with pull-down; a card opens the question. No app bar: the creations page has its own.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { Question } from '@/model/question';
import { openQuestion } from '@/page/message/open';
import { Latest } from '@/utils/latest';
import { PageErrorView } from '@/widget/hud';
import { ActivityIndicator, SmartRefresher, customRefreshHeader, useRefreshController } from '@/widget/refresh';
import { fetchMyQuestions } from './fetch';
import styles from './question.module.css';
import { tapKeys } from '@/widget/button';

/** The reward line's text; none for a question without a reward ("0.00", or no amount at all). */
export function rewardLine(amount: string | undefined): string | undefined {
  // Compared as text, not as a number: "0.00" gives no line, while "0.5" gives "悬赏  学币0.5" with
  // the amount exactly as received.
  if (amount === undefined || amount === '' || amount === '0.00') return undefined;
  return `悬赏  学币${amount}`;
}

/**
 * Builds one card. The title falls back to the description when it is missing or empty, hence ||
 * there, while ?? keeps a real answer count of 0 and only fills in a missing one.
 */
function _buildQuestionItem(question: Question): ReactNode {
  const open = () => void openQuestion(question.id);
  const reward = rewardLine(question.amount);
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={tapKeys(open)}
      data-testid="my-question-card"
      data-question-id={question.id}
    >
      <div className={`${styles.line} ${styles.category}`}>{question.category ?? ''}</div>
      <div className={`${styles.line} ${styles.title}`}>{question.title || question.description || ''}</div>
      {reward !== undefined ? (
        <div className={styles.line}>
          <span className={styles.reward} data-testid="my-question-reward">
            {reward}
          </span>
        </div>
      ) : null}
      <div className={styles.divider} />
      <div className={`${styles.line} ${styles.answers}`}>{`${question.answerCount ?? 0}人回答`}</div>
    </div>
  );
}

/**
 * Keeps its state in hooks instead of a page definition. Loading, retry and pull-down all go
 * through _getMyQuestions, which settles both the flags and the refresh controller.
 */
export function QuestionsPage() {
  const refreshController = useRefreshController();
  const [questions, setQuestions] = useState<Question[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Only the latest load counts, and none after the tab has gone.
  const [loads] = useState(() => new Latest());

  const _getMyQuestions = useCallback(async () => {
    const current = loads.begin();
    // Clearing the flag first turns a retry back into the spinner while the new load runs.
    setFailed(false);
    const list = await fetchMyQuestions('question');
    // A newer load or an unmount makes this one outdated; it then changes neither the state nor
    // the controller.
    if (!current()) return;
    if (!list) {
      // The questions already shown stay in place; only the header and the flag tell of the
      // failure.
      refreshController.refreshFailed();
      setFailed(true);
      return;
    }
    setQuestions(list);
    setLoaded(true);
    refreshController.refreshCompleted();
  }, [refreshController, loads]);

  useEffect(() => {
    void _getMyQuestions();
    // Invalidates the load still under way, so its answer cannot set state after the tab has gone.
    return () => {
      loads.drop();
    };
  }, [_getMyQuestions, loads]);

  let body: ReactNode;
  // The order decides what wins: cards stay visible even after a failed refresh, and a list that
  // arrived empty leaves the area blank. The retry can appear only before anything has loaded, and
  // the spinner only while that first load is neither done nor failed.
  if (questions.length > 0) body = questions.map((q, i) => <div key={q.id ?? `i${i}`}>{_buildQuestionItem(q)}</div>);
  else if (loaded) body = null;
  else if (failed) body = <PageErrorView onRetry={() => void _getMyQuestions()} />;
  else
    body = (
      <div className={styles.loading}>
        <ActivityIndicator radius={12} />
      </div>
    );

  return (
    <div className={styles.tab} data-testid="questions-tab" data-loaded={loaded}>
      <SmartRefresher
        className={styles.list}
        controller={refreshController}
        header={customRefreshHeader()}
        onRefresh={() => void _getMyQuestions()}
        testId="questions-tab-list"
      >
        {body}
      </SmartRefresher>
    </div>
  );
}
