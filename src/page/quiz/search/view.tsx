// The search: the search box in the app bar, and the numbered questions of the last search.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import { SearchField } from '@/page/shared/search_field';
import { CustomAppBar } from '@/widget/custom';
import { LoadingDialog } from '@/widget/hud';
import { openQuestionInfo } from '@/routes/quiz';
import { QuizSearchActionCreator as A } from './action';
import type { QuizSearchState } from './state';
import styles from './search.module.css';

/**
 * The search action carries no text: what was typed stays in the state's controller, which copies
 * of the state share, so a reducer's clone does not lose it.
 */
export function searchInput(state: QuizSearchState, dispatch: Dispatch): ReactNode {
  return (
    <SearchField
      controller={state.textController}
      onSubmit={() => dispatch(A.onSearch())}
      label="搜索题目"
      fieldClassName={styles.searchField}
    />
  );
}

/**
 * The key falls back to the position when the id is falsy: at index 2 it becomes `i2`, whose
 * letter keeps it apart from an id of 2. The number shown starts at 1, so the first question reads
 * `1.` and its description.
 */
export function _buildQuestionItem(question: QuizQuestion, index: number): ReactNode {
  return (
    <li key={question.id || `i${index}`} className={styles.item}>
      <button
        type="button"
        className={styles.row}
        data-testid="quiz-search-item"
        onClick={() => void openQuestionInfo(navigator, question)}
      >
        {`${index + 1}.${question.description}`}
      </button>
    </li>
  );
}

/**
 * With no questions the list is still drawn, without rows.
 */
export function _buildQuestions(state: QuizSearchState): ReactNode {
  return (
    <div className={styles.scroll}>
      <ul className={styles.list} data-testid="quiz-search-list">
        {state.questions.map((q, i) => _buildQuestionItem(q, i))}
      </ul>
    </div>
  );
}

/**
 * The rows are handed to the loading dialog whether or not a search is running, so starting one
 * does not by itself take the last result away. The search box sits in the app bar, outside the
 * dialog's child.
 */
export function buildView(state: QuizSearchState, dispatch: Dispatch, _ctx: ViewContext<QuizSearchState, unknown>): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-search-page">
      <CustomAppBar title={searchInput(state, dispatch)} centerTitle={false} />
      <div className={styles.body}>
        <LoadingDialog child={_buildQuestions(state)} loading={state.loadingStatus} />
      </div>
    </div>
  );
}
