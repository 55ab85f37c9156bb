// The error book: with no subject, the title bar and the empty view; otherwise a tab per subject
// under the status bar, each tab its points under "错题考点" and the button "开始刷题" pinned below.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { ErrorQuestionSubject, UserErrorPoint } from '@/model/quiz/error_book';
import { BackButton, CustomAppBar } from '@/widget/custom';
import { PageEmptyView } from '@/widget/hud';
import { ActivityIndicator, SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh';
import { firstLoadView } from '../../shared/list_body';
import { openErrorQuestions } from '@/routes/quiz';
import { buildHeadTitle } from '../../widget/second_title';
import { ErrorNoteActionCreator as A } from './action';
import { pointKey, subjectKey, type ErrrorState } from './state';
import styles from './error.module.css';

export const EMPTY_TEXT = '空空如也QwQ';

/**
 * Two conditions act on the start button: a start anywhere on the page disables it, while the
 * spinner appears just on the card whose key matches. With starting at "point:103", card 101 is
 * disabled but keeps its label. 回 顾 stays usable meanwhile, and it opens the list directly instead
 * of dispatching an action.
 */
export function _buildErrorPointItem(point: UserErrorPoint, index: number, state: ErrrorState, dispatch: Dispatch): ReactNode {
  const busy = state.starting === pointKey(point.id);
  return (
    <div key={point.id || `i${index}`} className={styles.card} data-testid="error-point-item" data-point-id={point.id}>
      <div className={styles.pointInfo}>
        <div className={styles.pointTitle}>{point.title}</div>
        <div className={styles.pointCount} data-testid="error-point-count">{`错${point.errorCount}题`}</div>
      </div>
      <button
        type="button"
        className={styles.review}
        onClick={() => void openErrorQuestions(navigator, point.subjectId, point.id)}
      >
        回 顾
      </button>
      <button
        type="button"
        className={styles.start}
        disabled={state.starting !== ''}
        aria-busy={busy}
        onClick={() => dispatch(A.onTapPointButton(point))}
      >
        {busy ? <ActivityIndicator radius={7} color="currentColor" /> : '开 始'}
      </button>
    </div>
  );
}

/**
 * A subject whose points are missing is drawn like one with an empty list, so the tab still has
 * its heading and start button.
 */
export function _buildErrorPoints(subject: ErrorQuestionSubject, state: ErrrorState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.points}>
      {(subject.points ?? []).map((p, i) => _buildErrorPointItem(p, i, state, dispatch))}
      <div className={styles.clearance} />
    </div>
  );
}

/**
 * Shares the starting key with the point cards, so a point's start disables this button too,
 * without a spinner.
 */
export function _buildBottomButton(subject: ErrorQuestionSubject, state: ErrrorState, dispatch: Dispatch): ReactNode {
  // A subject without an id compares as "subject:0"; the effect ignores a tap on it, so that key
  // is not set from here.
  const busy = state.starting === subjectKey(subject.subjectId);
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.bottomButton}
        data-testid="error-subject-start"
        disabled={state.starting !== ''}
        aria-busy={busy}
        onClick={() => dispatch(A.onTapStartButton(subject))}
      >
        {busy ? <ActivityIndicator radius={9} color="currentColor" /> : '开始刷题'}
      </button>
    </div>
  );
}

/**
 * Carries its own back button, because this layout has no app bar. Tabs report their position, not
 * the subject's id, and the reducer ignores a tap on the tab already shown. A missing subject id
 * falls back to the position for the key.
 */
export function _buildTabBar(state: ErrrorState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.tabBar}>
      <BackButton />
      <div className={styles.tabs} role="tablist" aria-label="错题本">
        {state.errorQuestions.map((s, i) => (
          <button
            key={s.subjectId ?? `i${i}`}
            type="button"
            role="tab"
            aria-selected={i === state.tabIndex}
            className={i === state.tabIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => dispatch(A.setTabIndex(i))}
          >
            {s.subject ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the selected subject alone, so a single refresher is mounted at a time and the one
 * controller in the state can serve all tabs. A pull-down reloads the whole book, not just this
 * subject.
 */
export function _buildTabView(state: ErrrorState, dispatch: Dispatch): ReactNode {
  const subject = state.errorQuestions[state.tabIndex];
  // The reducer keeps the index within the list; this covers a state put together in another way.
  if (!subject) return null;
  return (
    <div className={styles.tabView} role="tabpanel" data-testid="error-subject-view" data-subject-id={subject.subjectId}>
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        onRefresh={() => dispatch(A.onRefresh())}
        testId="error-book-list"
      >
        {buildHeadTitle('错题考点')}
        {_buildErrorPoints(subject, state, dispatch)}
      </SmartRefresher>
      {_buildBottomButton(subject, state, dispatch)}
    </div>
  );
}

/**
 * Covers the page before the first list, after a failed first load, and with a book that arrived
 * empty; the flags tell these apart.
 */
function buildNoSubject(state: ErrrorState, dispatch: Dispatch): ReactNode {
  const body = firstLoadView({
    loaded: state.loaded,
    firstLoadFailed: state.firstLoadFailed,
    // The same action as the pull-down, which is switched off until a list has arrived, so after a
    // failed first load this is the way to load again.
    onRetry: () => dispatch(A.onRefresh()),
    empty: <PageEmptyView message={EMPTY_TEXT} />,
  });
  // The refresher's empty flag is constant here because this layout is drawn only without
  // subjects.
  return (
    <div className={styles.page} data-testid="error-book-page">
      <CustomAppBar title="错题本" centerTitle />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        enablePullDown={state.loaded}
        empty
        onRefresh={() => dispatch(A.onRefresh())}
        testId="error-book-list"
      >
        {body}
      </SmartRefresher>
    </div>
  );
}

export function buildView(state: ErrrorState, dispatch: Dispatch, _ctx: ViewContext<ErrrorState, unknown>): ReactNode {
  // Checked on every render, so a reload that brings an empty list replaces the tabs with the
  // titled empty page, and a later list brings the tabs back. Both layouts use the same controller
  // and the same test ids.
  if (state.errorQuestions.length === 0) return buildNoSubject(state, dispatch);
  return (
    <div className={`${styles.page} ${styles.withTabs}`} data-testid="error-book-page">
      {_buildTabBar(state, dispatch)}
      {_buildTabView(state, dispatch)}
    </div>
  );
}
