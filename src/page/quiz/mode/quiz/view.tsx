// The exam papers: one card per paper with its title, description, time limit, number of
// questions and how many are working on it, "回 顾" once the paper has been finished and
// "开 始" or "继 续" by whether a test of it is under way.
import { useSyncExternalStore, type ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { Quiz } from '@/model/quiz/quiz';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView } from '@/widget/hud';
import { SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh';
import { firstLoadView } from '../../shared/list_body';
import { openPaperQuestions } from '@/routes/quiz';
import { QuizLibraryActionCreator as A } from './action';
import type { QuizLibraryParams, QuizLibraryState } from './state';
import styles from './library.module.css';

export const EMPTY_TEXT = '空空如也QwQ';

export function _buildTag(text: string): ReactNode {
  return <span className={styles.tag}>{text}</span>;
}

export function _buildQuizMetaInfo(quiz: Quiz): ReactNode {
  return (
    <div className={styles.meta} data-testid="quiz-paper-meta">
      {_buildTag(`${quiz.duration}分钟`)}
      {_buildTag(`${quiz.questionCount}题`)}
      <span className={styles.testers}>{`${quiz.testerCount}人正在做`}</span>
    </div>
  );
}

/**
 * `startingId` is 0 while no paper is being started. Otherwise it holds the id of the one being
 * started, and the start button of every card is disabled, so a second test can't be started
 * alongside it. With `startingId` 12, cards 12 and 15 are both disabled but only 12 is marked
 * busy; "回 顾" can still be tapped on both.
 */
export function _buildQuizItem(quiz: Quiz, state: QuizLibraryState, dispatch: Dispatch): ReactNode {
  const starting = state.startingId === quiz.id;
  return (
    <div key={quiz.id} className={styles.card} data-testid="quiz-paper" data-quiz-id={quiz.id}>
      <div className={styles.title}>{quiz.title}</div>
      <div className={styles.description}>{quiz.description}</div>
      {_buildQuizMetaInfo(quiz)}
      <div className={styles.actions}>
        {quiz.onceDone && (
          <button type="button" className={styles.review} onClick={() => void openPaperQuestions(navigator, quiz.id)}>
            回 顾
          </button>
        )}
        <button
          type="button"
          className={styles.start}
          disabled={state.startingId !== 0}
          aria-busy={starting}
          onClick={() => dispatch(A.onTapStartButton(quiz))}
        >
          {quiz.doing ? '继 续' : '开 始'}
        </button>
      </div>
    </div>
  );
}

/**
 * Each card is keyed by its paper's id, so React keeps cards matched to papers when the list is
 * replaced; the ids in `quizList` must therefore be unique.
 */
export function _buildQuizList(state: QuizLibraryState, dispatch: Dispatch): ReactNode {
  return <div className={styles.cards}>{state.quizList.map((quiz) => _buildQuizItem(quiz, state, dispatch))}</div>;
}

/** What the list shows; while a pull-down runs the papers give way to the empty view until the answer comes. */
function ListBody({ state, dispatch }: { state: QuizLibraryState; dispatch: Dispatch }) {
  const controller = state.refreshController;
  // The refresher's status changes inside the controller, not through the page's reducer. This
  // subscription redraws the body on such a change; its result is dropped because the statuses are
  // read straight from the controller below.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const busy = controller.headerStatus === 'refreshing' || controller.footerStatus === 'loading';
  if (state.quizList.length > 0 && !busy) return _buildQuizList(state, dispatch);
  const empty = <PageEmptyView message={EMPTY_TEXT} />;
  // Tested before the first-load view, so a running refresh shows the empty view even when an
  // earlier load failed. Only an idle page without papers goes on to `firstLoadView`, which gets
  // both load flags and the same empty view.
  if (busy) return empty;
  return firstLoadView({
    loaded: state.loaded,
    firstLoadFailed: state.firstLoadFailed,
    // A retry takes the same path as a pull-down: both dispatch `onRefresh`.
    onRetry: () => dispatch(A.onRefresh()),
    empty,
    testId: 'quiz-library-loading',
  });
}

/**
 * `ListBody` is mounted as a component, not called as a function, because it uses a hook; a status
 * change of the controller can then redraw the list body alone. The refresher and `ListBody` must
 * share the one `refreshController` from the state, or the body would miss the refresh it has to
 * react to.
 */
export function buildView(
  state: QuizLibraryState,
  dispatch: Dispatch,
  _ctx: ViewContext<QuizLibraryState, QuizLibraryParams>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-library-page">
      <CustomAppBar title="真题模拟" centerTitle elevation={1} />
      <div className={styles.body}>
        <SmartRefresher
          className={styles.list}
          controller={state.refreshController}
          header={customRefreshHeader()}
          footer={customRefreshFooter()}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => dispatch(A.onRefresh())}
          empty={state.quizList.length === 0}
          testId="quiz-library-list"
        >
          <ListBody state={state} dispatch={dispatch} />
        </SmartRefresher>
      </div>
    </div>
  );
}
