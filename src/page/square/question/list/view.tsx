// The list's screen: the app bar when opened alone, the pull-to-refresh list of question cards
// (windowed, so that a long list keeps few cards in the page), "暂无问题" for an empty list, and a
// retry after a failed first load.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Question } from '@/model/question';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar } from '@/widget/custom';
import { PagedList } from '@/widget/refresh';
import { QuestionListActionCreator as A } from './action';
import { buildQestionItem } from '@/page/shared/question/item';
import { hasMoreQuestions, isLoaded, questionKey, type QuestionListArgs, type QuestionListState } from './state';
import styles from '@/page/shared/list_page.module.css';

/** The asker: a question of a blocked asker leaves the list. */
const askerOf = (question: Question) => question.uid ?? question.user.id;

function QuestionListView({ state, dispatch }: { state: QuestionListState; dispatch: Dispatch }) {
  return (
    <div className={styles.page} data-testid="question-list-page" data-question-count={state.questionList.length}>
      {state.refreshStream ? null : <CustomAppBar title="问学快答" />}
      <div className={styles.body}>
        <PagedList
          className={styles.list}
          rowsClassName={styles.rows}
          controller={state.refreshController}
          onRefresh={() => dispatch(A.onRefresh())}
          onLoadMore={() => dispatch(A.onLoadMore())}
          loaded={isLoaded(state)}
          hasMore={hasMoreQuestions(state)}
          firstLoadFailed={state.firstLoadFailed}
          items={state.questionList}
          authorOf={askerOf}
          keyOf={questionKey}
          estimatedHeight={190}
          inViewFirst
          renderRow={(question: Question) => buildQestionItem(null, question)}
          emptyView={
            <div className={styles.empty} data-testid="question-empty">
              暂无问题
            </div>
          }
          testId="question-list"
          rowsTestId="question-rows"
          loadingTestId="question-loading"
        />
      </div>
    </div>
  );
}

export function buildView(
  state: QuestionListState,
  dispatch: Dispatch,
  _ctx?: ViewContext<QuestionListState, QuestionListArgs>,
): ReactNode {
  return keepAliveWrapper(<QuestionListView state={state} dispatch={dispatch} />);
}
