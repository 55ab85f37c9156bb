// Today's task: "再刷一组" after the day's punch-in, the counts of the task, the start button,
// how many users have punched in today and the QQ group.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { QuizPunch } from '@/model/quiz/punch';
import { joinQQ } from '@/services/launch/launch';
import { isToday } from '@/utils/time/time';
import { QuizPunchActionCreator } from '../action';
import { isAllDone, type QuizPunchState } from '../state';
import { buildMineAction } from './mine';
import styles from '../quiz.module.css';

/** The start button's label, the first rule that holds. */
export function startLabel(punch: QuizPunch, allDone: boolean): string {
  // Tested first because both of the first two rules can hold on the same day: a user who finishes
  // the last question today reads "打卡已全部完成！", not "今日已打卡".
  if (allDone) return '打卡已全部完成！';
  if (isToday(punch.lastDay)) return '今日已打卡';
  // Equal sums mean that nothing of today's set is answered yet. With 10 new and 5 review
  // questions, an undoCount of 15 gives "开始打卡", and 14 falls through to "继续打卡".
  if (punch.newCount + punch.reviewCount === punch.undoCount) return '开始打卡';
  return '继续打卡';
}

/**
 * The done state changes the class and the label but does not disable the button, so a tap
 * dispatches onStartPunch in both states and its handler has to cope with a finished day.
 */
export function _buildStartClockInBtn(state: QuizPunchState, dispatch: Dispatch): ReactNode {
  const allDone = isAllDone(state);
  // These are the conditions of the first two rules in startLabel. Keep the two in step, or the
  // button could look done while its label invites a start.
  const done = allDone || isToday(state.quizPunch.lastDay);
  return (
    <button
      type="button"
      className={[styles.startButton, done ? styles.startDone : styles.startTodo].join(' ')}
      data-testid="quiz-start"
      onClick={() => dispatch(QuizPunchActionCreator.onStartPunch())}
    >
      {startLabel(state.quizPunch, allDone)}
    </button>
  );
}

/**
 * The label is also the React key, so labels shown side by side must differ.
 */
export function _buildTaskTextInfo(value: number, label: string): ReactNode {
  return (
    <div className={styles.taskInfo} key={label}>
      <div className={styles.taskNumber}>{value}</div>
      <div className={styles.taskLabel}>{label}</div>
    </div>
  );
}

export function _buildToadyPunchedCount(todayCount: number): ReactNode {
  return <div className={styles.centreLine}>- 今日已有{todayCount}人完成打卡 -</div>;
}

export function _buildQQNumber(qq: number): ReactNode {
  // A group number of 0 stands for no group, so the line is left out and joinQQ is not reached
  // with 0.
  if (qq === 0) return null;
  return (
    <button type="button" className={styles.qqLine} onClick={() => void joinQQ(qq, { isGroup: true })}>
      - 点击加入刷题交流QQ群 -
    </button>
  );
}

export function _buildDivider(): ReactNode {
  return <div className={styles.divider} />;
}

/**
 * The same isToday test on lastDay that marks the start button as done also adds the "再刷一组" row
 * above the heading.
 */
export function buildTodayTask(state: QuizPunchState, dispatch: Dispatch): ReactNode {
  const punch = state.quizPunch;
  return (
    <section className={styles.task} data-testid="quiz-today-task">
      {isToday(punch.lastDay) ? (
        <div className={styles.rePunchRow}>
          <button type="button" className={styles.rePunch} onClick={() => dispatch(QuizPunchActionCreator.onRePunch())}>
            再刷一组
          </button>
        </div>
      ) : null}
      <div className={styles.taskHeading}>- 今日任务 -</div>
      <div className={styles.taskRow}>
        {_buildTaskTextInfo(punch.newCount, '新题数')}
        {_buildTaskTextInfo(punch.reviewCount, '复习题数')}
        {_buildTaskTextInfo(punch.undoCount, '未做题目')}
      </div>
      {_buildStartClockInBtn(state, dispatch)}
      {_buildToadyPunchedCount(punch.todayCount)}
      {_buildQQNumber(punch.qq)}
      {_buildDivider()}
      {buildMineAction(state, dispatch)}
    </section>
  );
}
