// The answers tab: one row per answered question (its title with the "悬赏" mark when it carries a
// reward, the user's answer, the view count); a row opens the question's detail page.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { AnswerQuestion } from '@/model/answer_question';
import type { Answer } from '@/model/question_answer';
import { openQuestionInfo } from '@/routes/question';
import { CustomAvatar } from '@/widget/custom';
import { TabPlaceholder } from '../tab_placeholder';
import { NestedPullDown } from './pull_down';
import { UserDetailAnswerActionCreator as A } from './action';
import type { UserDetailAnswerState } from './state';
import tabStyles from '../tab_list.module.css';
import styles from './answer.module.css';

/** A question carries a reward unless its amount is the text "0.00". */
export const hasReward = (amount: string | undefined): boolean => amount !== '0.00';

/** The answerer's college, major and education, joined by " | " (an absent one stays empty). */
export const answererSchool = (user: { college?: string; major?: string; education?: string }): string =>
  [user.college ?? '', user.major ?? '', user.education ?? ''].join(' | ');

/**
 * Shows one answer below its question's title. An answer without a user loses only the avatar
 * line; its text is still shown.
 */
export function _buildBestAnswerInfo(answer: Answer): ReactNode {
  const user = answer.user;
  return (
    <div className={styles.answer}>
      {user ? (
        <div className={styles.answerer}>
          <CustomAvatar url={user.avatarUrl} width={20} height={20} />
          <span className={styles.answererName}>{user.username ?? ''}</span>
          <span className={styles.school}>{answererSchool(user)}</span>
        </div>
      ) : null}
      <div className={styles.description}>{answer.description}</div>
    </div>
  );
}

/**
 * One card, clickable as a whole. An answer that is absent or has an empty description adds no
 * block, so such a card goes from the title line straight to the view count, which reads 0 when
 * the server gave none.
 */
export function _buildQestionItem(item: AnswerQuestion): ReactNode {
  const { question, answer } = item;
  return (
    <div
      className={tabStyles.card}
      role="link"
      data-testid="user-detail-answer-row"
      data-question-id={question.id}
      onClick={() => void openQuestionInfo(question.id)}
    >
      <div className={styles.titleLine}>
        <span className={styles.title}>{question.title ?? ''}</span>
        {hasReward(question.amount) ? <span className={styles.reward}>悬赏</span> : null}
      </div>
      {answer?.description ? _buildBestAnswerInfo(answer) : null}
      <div className={styles.watch}>{`浏览数 ${question.watchCount ?? 0}`}</div>
    </div>
  );
}

export function buildView(state: UserDetailAnswerState, dispatch: Dispatch): ReactNode {
  let content: ReactNode;
  // Rows win over the flags: once a list is there, a later failed load leaves it on screen, and
  // the placeholder appears only when there is nothing to list.
  if (state.answerList.length > 0) {
    // The fallback key carries the letter "i" so that it cannot equal a real id: the third row
    // without an id gets "i2", while a question with id 2 gets "2".
    content = state.answerList.map((item, i) => <div key={item.question.id ?? `i${i}`}>{_buildQestionItem(item)}</div>);
  } else {
    // An empty array alone cannot tell a list still on its way from a failed load or a user
    // without answers, so both flags go along with it.
    content = (
      <TabPlaceholder
        loaded={state.loaded}
        firstLoadFailed={state.firstLoadFailed}
        emptyText="暂无问题"
        onRetry={() => dispatch(A.onRefresh())}
      />
    );
  }
  // The pull-down wraps either content, so the placeholder can be pulled as well; a pull and the
  // retry dispatch the same action.
  return (
    <div className={tabStyles.tab} data-testid="user-detail-answer" data-uid={state.uid}>
      <NestedPullDown controller={state.refreshController} onRefresh={() => dispatch(A.onRefresh())}>
        {content}
      </NestedPullDown>
    </div>
  );
}
