// The quiz tab's screen: the empty tip until a major is chosen, else the streak, the major card,
// today's task and the three picture tiles, in one list that is pulled down to reload.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { SmartRefresher, customRefreshHeader } from '@/widget/refresh';
import { QuizPunchActionCreator } from './action';
import type { QuizPunchState } from './state';
import { openRatings } from '@/routes/quiz';
import { ChevronRightRound } from '@/widget/icon';
import { buildClockInDay } from './view/punch';
import { barBackground, buildMajorSummary } from './view/summary';
import { buildTodayTask } from './view/task';
import styles from './quiz.module.css';

/**
 * Each title is the text on a tile and also what the tile's tap is decided by in `_buildImageBar`.
 */
export const BAR_TITLES = ['题库刷题', '真题模拟', '专业课资料评测'] as const;
type BarTitle = (typeof BAR_TITLES)[number];

/**
 * Title, picture and the gradient given as its fallback, in the order the tiles are drawn.
 * `BarTitle` makes the compiler refuse a title that is not in `BAR_TITLES`.
 */
const BARS: ReadonlyArray<[BarTitle, string, string]> = [
  ['题库刷题', 'punch_bar_2.png', 'linear-gradient(135deg, #ff8a65, #f4511e)'],
  ['真题模拟', 'punch_bar_3.jpg', 'linear-gradient(135deg, #4db6ac, #00897b)'],
  ['专业课资料评测', 'punch_bar_4.jpg', 'linear-gradient(135deg, #9575cd, #5e35b1)'],
];

/**
 * Takes the place of the whole content while no major is chosen; its button sends the same kind of
 * action as any other change of major.
 */
export function _buildEmptyTip(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.emptyTip} data-testid="quiz-empty-tip">
      <div className={styles.emptyText}>你还没有选择专业哦～～</div>
      <button type="button" className={styles.choose} onClick={() => dispatch(QuizPunchActionCreator.onChangeMajor())}>
        去选择
      </button>
    </div>
  );
}

/**
 * The title doubles as the React key, since the tiles come out of a `map`, so no two tiles may
 * share one. It also starts the button's `aria-label`, because the visible text is the same on
 * each tile.
 */
export function _buildImageBar(title: string, picture: string, fallback: string, dispatch: Dispatch): ReactNode {
  // The title is a plain string here, so the compiler does not tie these comparisons to `BARS`: a
  // title reworded there must be reworded here too, or its tap does nothing. For example, '真题模拟'
  // fails the first test, matches the second and dispatches `onQuestionLibrary`. The ratings page
  // is opened directly on the navigator, and `void` drops the promise since nothing waits for it
  // to close.
  const onTap = () => {
    if (title === '题库刷题') dispatch(QuizPunchActionCreator.onQuestionExercise());
    else if (title === '真题模拟') dispatch(QuizPunchActionCreator.onQuestionLibrary());
    else if (title === '专业课资料评测') void openRatings(navigator);
  };
  return (
    <div key={title} className={styles.imageBar} style={{ backgroundImage: barBackground(picture, fallback) }}>
      <div className={styles.imageBarTitle}>{title}</div>
      <button type="button" className={styles.enter} aria-label={`${title} 点击进入`} onClick={onTap}>
        点击进入
        <ChevronRightRound size={14} />
      </button>
    </div>
  );
}

export function _buildDivider(): ReactNode {
  return <div className={styles.divider} />;
}

/**
 * The refresher wraps both the tip and the full content, so the pull-down also works before a
 * major is chosen.
 */
export function buildView(state: QuizPunchState, dispatch: Dispatch, _ctx: ViewContext<QuizPunchState, unknown>): ReactNode {
  // A majorId of 0 stands for no major; any other value brings up the streak, card, task and
  // tiles.
  const hasMajor = state.quizPunch.majorId !== 0;
  return (
    <div className={styles.page} data-testid="quiz-tab">
      <CustomAppBar title="每日打卡" />
      <SmartRefresher
        className={styles.list}
        controller={state.refreshController}
        header={customRefreshHeader()}
        onRefresh={() => dispatch(QuizPunchActionCreator.onRefresh())}
        testId="quiz-list"
      >
        {hasMajor ? (
          <>
            {buildClockInDay(state.quizPunch)}
            {buildMajorSummary(state, dispatch)}
            {buildTodayTask(state, dispatch)}
            {_buildDivider()}
            <div className={styles.bars}>
              {BARS.map(([title, picture, fallback]) => _buildImageBar(title, picture, fallback, dispatch))}
            </div>
          </>
        ) : (
          _buildEmptyTip(dispatch)
        )}
      </SmartRefresher>
    </div>
  );
}
