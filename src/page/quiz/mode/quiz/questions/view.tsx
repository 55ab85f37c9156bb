// A question list: one row per question, numbered on across pages, each opening the question's
// detail with its answer, analysis and notes. The error list sets its rows apart by a divider.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView } from '@/widget/hud';
import { PagedList } from '@/widget/refresh';
import { openQuestionInfo } from '@/routes/quiz';
import { QuizQuestionsActionCreator as A } from './action';
import type { QuestionEntry, QuizQuestionsParams } from './sources';
import { hasMoreQuestions, isLoaded, type QuizQuestionsState } from './state';
import styles from './questions.module.css';

export const EMPTY_TEXT = '空空如也QwQ';

/**
 * The number shown is the zero-based `index` plus one, so index 20 reads "21."; it is the row's
 * place and has nothing to do with the question's id.
 */
export function _buildQuestionItem(entry: QuestionEntry, index: number, divided = false): ReactNode {
  const question = entry.question;
  return (
    <div
      className={divided ? `${styles.row} ${styles.dividedRow}` : styles.row}
      role="link"
      tabIndex={0}
      data-testid="quiz-question-row"
      data-question-id={question.id}
      onClick={() => void openQuestionInfo(navigator, question)}
      onKeyDown={(e) => {
        // A `div` gets no click from the keyboard by itself, so Enter has to open the question
        // here; without this the focusable row would answer only to a pointer.
        if (e.key === 'Enter') void openQuestionInfo(navigator, question);
      }}
    >
      <span className={styles.no}>{`${index + 1}.`}</span>
      <span className={styles.description}>{question.description}</span>
    </div>
  );
}

/**
 * Both callbacks only dispatch; what the list shows comes from `state`. `dividedRows` is read
 * twice, for the row class and for the separator, and the two have to agree.
 */
export function _buildQuestions(state: QuizQuestionsState, dispatch: Dispatch): ReactNode {
  // Rows are keyed by question id so that a row keeps its identity when its place changes. An id
  // of 0 is falsy and falls back to the place: such a question at index 3 gets "i3".
  return (
    <PagedList
      className={styles.list}
      controller={state.refreshController}
      onRefresh={() => dispatch(A.onRefresh())}
      onLoadMore={() => dispatch(A.onLoadMore())}
      loaded={isLoaded(state)}
      hasMore={hasMoreQuestions(state)}
      firstLoadFailed={state.firstLoadFailed}
      items={state.questions}
      keyOf={(entry, i) => entry.question.id || `i${i}`}
      renderRow={(entry, index) => _buildQuestionItem(entry, index, state.source.dividedRows)}
      estimatedHeight={52}
      separator={<div className={state.source.dividedRows ? styles.divider : styles.gap} />}
      emptyView={<PageEmptyView message={EMPTY_TEXT} />}
      testId="quiz-questions-list"
      rowsTestId="quiz-questions-rows"
      loadingTestId="quiz-questions-loading"
    />
  );
}

/**
 * The source supplies the title and the row style, so the view itself has no case for a particular
 * list.
 */
export function buildView(
  state: QuizQuestionsState,
  dispatch: Dispatch,
  _ctx: ViewContext<QuizQuestionsState, QuizQuestionsParams>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-questions-page" data-source={state.source.name}>
      <CustomAppBar title={state.source.title} centerTitle />
      <div className={styles.body}>{_buildQuestions(state, dispatch)}</div>
    </div>
  );
}
