// The full list of the user's asked or answered questions: question cards with pull-down,
// "暂无问题" when there are none, a retry after a failed first load.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { buildQestionItem } from '@/page/shared/question/item';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView } from '@/widget/hud';
import { ActivityIndicator, SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { QuestionListActionCreator as A } from './action';
import { titleOf, type QuestionListState } from './state';
import styles from './list.module.css';

/**
 * Picks one of four bodies, and the order matters. Rows come first, so they survive a failed
 * refresh; loaded is tested before the failure, so an empty answer reads "暂无问题" and not as an
 * error. With no rows and both flags false, the first load is still running and the spinner shows.
 */
function _buildBody(state: QuestionListState, dispatch: Dispatch): ReactNode {
  if (state.questions.length > 0) {
    return (
      <div className={styles.rows} data-testid="my-question-rows">
        {state.questions.map((q, i) => (
          <div key={q.id ?? `i${i}`}>{buildQestionItem(null, q)}</div>
        ))}
      </div>
    );
  }
  if (state.loaded) {
    return (
      <div className={styles.empty} data-testid="my-question-empty">
        暂无问题
      </div>
    );
  }
  // The retry dispatches the same action as the pull-down; the effect clears the flag first, which
  // brings the spinner back.
  if (state.firstLoadFailed) return <PageErrorView onRetry={() => dispatch(A.onRefresh())} />;
  return (
    <div className={styles.loading} data-testid="my-question-loading">
      <ActivityIndicator radius={12} />
    </div>
  );
}

/**
 * The app bar sits outside the refresher, so it stays the same whichever body is shown.
 */
export function buildView(state: QuestionListState, dispatch: Dispatch): ReactNode {
  return keepAliveWrapper(
    <div className={styles.page} data-testid="my-question-list-page" data-type={state.questionType}>
      <CustomAppBar title={titleOf(state.questionType)} />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        onRefresh={() => dispatch(A.onRefresh())}
        testId="my-question-list"
      >
        {_buildBody(state, dispatch)}
      </SmartRefresher>
    </div>,
  );
}
