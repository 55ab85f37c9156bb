// The search: the search box in the app bar, and the numbered questions of the last search.
import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import type { TextEditingController } from '@/widget/comment/text_controller';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { LoadingDialog } from '@/widget/hud/view_loading';
import { openQuestionInfo } from '../targets';
import { QuizSearchActionCreator as A } from './action';
import type { QuizSearchState } from './state';
import styles from './search.module.css';

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

/** The one-line field bound to the page's text controller; the keyboard's search key submits it. */
function SearchField({ controller, onSubmit }: { controller: TextEditingController; onSubmit: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => controller.addListener(redraw), [controller]);
  return (
    <form
      className={styles.searchBox}
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <SearchIcon />
      <input
        className={styles.searchField}
        type="search"
        enterKeyHint="search"
        autoFocus
        aria-label="搜索题目"
        placeholder="请输入搜索内容..."
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </form>
  );
}

export function searchInput(state: QuizSearchState, dispatch: Dispatch): ReactNode {
  return <SearchField controller={state.textController} onSubmit={() => dispatch(A.onSearch())} />;
}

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

export function _buildQuestions(state: QuizSearchState): ReactNode {
  return (
    <div className={styles.scroll}>
      <ul className={styles.list} data-testid="quiz-search-list">
        {state.questions.map((q, i) => _buildQuestionItem(q, i))}
      </ul>
    </div>
  );
}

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
