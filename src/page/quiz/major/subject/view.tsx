// The subject page: the progress on the major, then its exam subjects, each with a button that
// opens the subject's knowledge points.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizMajorSubject } from '@/model/quiz/major';
import { keepAliveWrapper } from '@/widget/alive';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView } from '@/widget/hud';
import { SmartRefresher, customRefreshFooter, customRefreshHeader } from '@/widget/refresh';
import { firstLoadView } from '../../shared/list_body';
import { _getUserStudyProcess } from '../../view/summary';
import { buildHeadTitle } from '../../widget/second_title';
import { QuizSubjectActionCreator as A } from './action';
import { subjectButtonText, type QuizSubjectState } from './state';
import styles from './subject.module.css';

/**
 * The figures come from majorSummary and not from adding up the subjects' counts, so the card
 * follows whatever was last set there. One computed progress value feeds the text, the aria value
 * and the width of the bar, which keeps the three in agreement.
 */
export function _buildUserRecord(state: QuizSubjectState): ReactNode {
  const { doCount, totalCount, userCount } = state.majorSummary;
  const progress = _getUserStudyProcess(doCount, totalCount);
  return (
    <div className={styles.card} data-testid="quiz-subject-record">
      <div className={styles.recordTop}>
        <span>学习进度</span>
        <span className={styles.percent} data-testid="quiz-subject-progress">
          {progress}%
        </span>
      </div>
      <div className={styles.bar} role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.barFill} style={{ width: `${progress}%` }} />
      </div>
      <div className={styles.recordBottom}>
        <span>{`已练习${doCount}/${totalCount}题`}</span>
        <span className={styles.vr} aria-hidden />
        <span>{`有 ${userCount} 人刷过`}</span>
      </div>
    </div>
  );
}

/**
 * A subject whose id is 0 takes its position as key, such as "i3", so that several of them do not
 * share one key. The label depends on the counts: 3 of 10 gives 继续刷题, 10 of 10 gives 重新开始, and so
 * does 0 of 0, because the test is a strict less-than.
 */
export function _buildSubjectItem(subject: QuizMajorSubject, index: number, dispatch: Dispatch): ReactNode {
  return (
    <div key={subject.id || `i${index}`} className={styles.card} data-testid="quiz-subject-item">
      <div className={styles.subjectRow}>
        <div className={styles.subjectInfo}>
          <div className={styles.subjectTitle}>{subject.title}</div>
          <div className={styles.subjectCount}>{`已完成 ${subject.doCount}/${subject.questionCount} 题`}</div>
        </div>
        <button type="button" className={styles.go} onClick={() => dispatch(A.onTapSubjectButton(subject))}>
          {subjectButtonText(subject)}
        </button>
      </div>
    </div>
  );
}

export function _buildSubjectList(state: QuizSubjectState, dispatch: Dispatch): ReactNode {
  return <div className={styles.subjects}>{state.subjects.map((s, i) => _buildSubjectItem(s, i, dispatch))}</div>;
}

function buildBody(state: QuizSubjectState, dispatch: Dispatch): ReactNode {
  // Subjects on hand win over the load flags, which are looked at only when the list is empty.
  if (state.subjects.length > 0) {
    return (
      <>
        {_buildUserRecord(state)}
        {buildHeadTitle('考研科目')}
        {_buildSubjectList(state, dispatch)}
      </>
    );
  }
  // loaded separates a list that arrived empty from one that has not arrived yet: _setSubjects
  // raises it for an empty list too.
  return firstLoadView({
    loaded: state.loaded,
    firstLoadFailed: state.firstLoadFailed,
    // Retry dispatches the same action as the pull-down, so both take one path through the effect.
    onRetry: () => dispatch(A.onRefresh()),
    empty: <PageEmptyView message="空空如也QwQ" />,
  });
}

/**
 * The refresher's empty flag repeats the length test that buildBody branches on; change the two
 * together. The controller survives state changes because clone copies the old one over the one
 * its constructor has just made.
 */
export function buildView(state: QuizSubjectState, dispatch: Dispatch, _ctx: ViewContext<QuizSubjectState, unknown>): ReactNode {
  return keepAliveWrapper(
    <div className={styles.page} data-testid="quiz-subject-page">
      <CustomAppBar title="题库" />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        footer={customRefreshFooter()}
        onRefresh={() => dispatch(A.onRefresh())}
        empty={state.subjects.length === 0}
        testId="quiz-subject-list"
      >
        {buildBody(state, dispatch)}
      </SmartRefresher>
    </div>,
  );
}
