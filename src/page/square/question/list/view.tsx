// The list's screen: the app bar when opened alone, the pull-to-refresh list of question cards
// (windowed, so that a long list keeps few cards in the page), "暂无问题" for an empty list, and a
// retry after a failed first load.
import { useState, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { Question } from '@/model/question';
import { keepAliveWrapper } from '@/widget/alive/keep_alive';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PageErrorView } from '@/widget/hud/empty';
import { WindowedList } from '@/widget/list/windowed_list';
import { ActivityIndicator, SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh/refresh';
import { QuestionListActionCreator as A } from './action';
import { buildQestionItem } from './item';
import { hasMoreQuestions, isLoaded, questionKey, type QuestionListArgs, type QuestionListState } from './state';
import styles from './page.module.css';

function _buildContent(state: QuestionListState, dispatch: Dispatch, scroller: HTMLElement | null): ReactNode {
  if (state.questionList.length > 0) {
    return (
      <WindowedList
        className={styles.rows}
        scroller={scroller}
        items={state.questionList}
        keyOf={questionKey}
        estimatedHeight={190}
        overscan={800}
        renderRow={(question: Question) => buildQestionItem(null, question)}
        testId="question-rows"
      />
    );
  }
  if (isLoaded(state)) {
    return (
      <div className={styles.empty} data-testid="question-empty">
        暂无问题
      </div>
    );
  }
  if (state.firstLoadFailed) return <PageErrorView onRetry={() => dispatch(A.onRefresh())} />;
  return (
    <div className={styles.loading} data-testid="question-loading">
      <ActivityIndicator radius={12} />
    </div>
  );
}

function QuestionListView({ state, dispatch }: { state: QuestionListState; dispatch: Dispatch }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const loaded = isLoaded(state);
  return (
    <div className={styles.page} data-testid="question-list-page" data-question-count={state.questionList.length}>
      {state.refreshStream ? null : <CustomAppBar title="问学快答" />}
      <div className={styles.body}>
        <SmartRefresher
          className={styles.list}
          controller={state.refreshController}
          header={customRefreshHeader()}
          footer={customRefreshFooter()}
          enablePullDown
          enablePullUp
          onRefresh={() => dispatch(A.onRefresh())}
          onLoading={() => dispatch(A.onLoadMore())}
          hasMore={loaded ? hasMoreQuestions(state) : undefined}
          empty={state.questionList.length === 0}
          scrollerRef={setScroller}
          testId="question-list"
        >
          {_buildContent(state, dispatch, scroller)}
        </SmartRefresher>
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
