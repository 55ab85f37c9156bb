// The knowledge-point page: no app bar; the subject's totals, its points with the user's accuracy
// and a button each, and the bottom button that starts an exercise on the whole subject.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizPoint } from '@/model/quiz/point';
import { SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh';
import { firstLoadView } from '@/page/quiz/shared/list_body';
import { buildHeadTitle } from '@/page/quiz/widget/second_title';
import { QuizPointActionCreator as A } from './action';
import { accuracyFill, accuracyPercent, type QuizPointState } from './state';
import styles from './point.module.css';

/**
 * A question count that is null or undefined shows as 0; the tester count is printed as it comes.
 */
export function _buildSubjectMetaBar(state: QuizPointState): ReactNode {
  const { questionCount, testerCount } = state.subjectSummary;
  return (
    <div className={[styles.card, styles.meta].join(' ')} data-testid="quiz-point-meta">
      <span>{`共${questionCount ?? 0}题`}</span>
      <span>{`已有${testerCount}人刷过`}</span>
    </div>
  );
}

/**
 * The key is the point's id, or its position with an "i" in front when the id is 0 or missing, so
 * a position cannot clash with an id. The label and the bar read the accuracy separately: "0.999"
 * is written as 99% while the bar fills to 99.9%, and a text that is no decimal gives "--" and an
 * empty bar. Only a doing of exactly true offers to continue.
 */
export function _buildPoint(point: QuizPoint, index: number, dispatch: Dispatch): ReactNode {
  const percent = accuracyPercent(point.accuracy);
  return (
    <div key={point.id || `i${index}`} className={[styles.card, styles.point].join(' ')} data-testid="quiz-point-item">
      <div className={styles.pointInfo}>
        <div className={styles.pointTitle}>{`${index + 1}. ${point.title}`}</div>
        <div className={styles.pointCount}>{`${point.questionCount}题`}</div>
        <div className={styles.accuracy}>
          <div className={styles.bar} aria-hidden>
            <div className={styles.barFill} style={{ width: `${accuracyFill(point.accuracy) * 100}%` }} />
          </div>
          <span data-testid="quiz-point-accuracy">{percent === undefined ? '你的正确率--' : `你的正确率${percent}%`}</span>
        </div>
      </div>
      <button type="button" className={styles.go} onClick={() => dispatch(A.onPointTestTap(point))}>
        {point.doing === true ? '继续刷题' : '单刷考点'}
      </button>
    </div>
  );
}

/**
 * Rows keep the summary's order, and their numbers come from that order rather than from the ids.
 */
export function _buildPointList(state: QuizPointState, dispatch: Dispatch): ReactNode {
  return <div>{state.subjectSummary.points.map((p, i) => _buildPoint(p, i, dispatch))}</div>;
}

/**
 * Works before any summary has arrived, since the label, ids and title all come from the arguments
 * the page was opened with.
 */
export function _buildBottomButton(state: QuizPointState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.bottomButton}
        data-testid="quiz-point-subject-test"
        onClick={() => dispatch(A.onSubjectTestTap())}
      >
        {state.buttonText}
      </button>
    </div>
  );
}

function buildBody(state: QuizPointState, dispatch: Dispatch): ReactNode {
  // The reducer never sets loaded back to false, so a reload that fails later leaves the points on
  // screen; the retry sends the same action as a pull-down.
  if (!state.loaded) {
    return firstLoadView({ loaded: false, firstLoadFailed: state.firstLoadFailed, onRetry: () => dispatch(A.onRefresh()) });
  }
  return (
    <>
      {_buildSubjectMetaBar(state)}
      {buildHeadTitle('科目考点')}
      {_buildPointList(state, dispatch)}
      <div className={styles.clearance} />
    </>
  );
}

/**
 * The refresher wraps the first-load view as well as the list, and the bottom button sits outside
 * it, so it does not depend on what the body shows. The controller is the same instance in every
 * clone of the state.
 */
export function buildView(state: QuizPointState, dispatch: Dispatch, _ctx: ViewContext<QuizPointState, unknown>): ReactNode {
  return (
    <div className={styles.page} data-testid="quiz-point-page">
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        onRefresh={() => dispatch(A.onRefresh())}
        testId="quiz-point-list"
      >
        {buildBody(state, dispatch)}
      </SmartRefresher>
      {_buildBottomButton(state, dispatch)}
    </div>
  );
}
