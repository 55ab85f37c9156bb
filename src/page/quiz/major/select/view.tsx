// The majors grid: four columns of coloured tiles in groups of five, pulled down to reload and up
// for more; each tile carries a faint icon that turns slowly.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizMajor } from '@/model/quiz/major';
import { CustomAppBar } from '@/widget/custom';
import { PageEmptyView } from '@/widget/hud';
import { PagedRefresher, firstLoadView } from '../../shared/list_body';
import { MajorsSelectActionCreator as A } from './action';
import { _calcTileFit, hasMoreMajors, isLoaded, type MajorsSelectState } from './state';
import styles from './majors.module.css';

/**
 * Keep these in the six-digit form: the tiles append two more hex digits to them as the alpha.
 */
export const _colorList = ['#448AFF', '#E91E63', '#FF9800', '#4CAF50', '#00BCD4'] as const;

/**
 * The colour follows from the position, not from chance: index 6 gives the second colour. Adding 5
 * before the second remainder keeps negative indexes in range, since -1 % 5 is -1 in JavaScript
 * and (-1 + 5) % 5 is 4.
 */
export function _getRandColor(index: number): string {
  return _colorList[((index % 5) + 5) % 5];
}

/**
 * Stroking with currentColor lets the stylesheet set the colour of every icon at once.
 */
const icon = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const star = <path {...icon} d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />;

/** settings, back, star, star (drawn twice as often), snowflake, robot, note. */
export const _iconDataList: readonly ReactNode[] = [
  <g key="settings">
    <circle {...icon} cx="12" cy="12" r="3" />
    <path {...icon} d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </g>,
  <path key="back" {...icon} d="M15 4l-8 8 8 8" />,
  <g key="star1">{star}</g>,
  <g key="star2">{star}</g>,
  <path key="snow" {...icon} d="M12 2v20M3.3 7l17.4 10M3.3 17L20.7 7" />,
  <g key="adb">
    <rect {...icon} x="5" y="9" width="14" height="11" rx="3" />
    <path {...icon} d="M8 9a4 4 0 0 1 8 0M7 4l2 3M17 4l-2 3" />
  </g>,
  <g key="note">
    <circle {...icon} cx="8" cy="18" r="3" />
    <path {...icon} d="M11 18V4l8 3" />
  </g>,
];

/** A random whole number in [0, n), from the secure source. */
function randomInt(n: number): number {
  const word = new Uint32Array(1);
  crypto.getRandomValues(word);
  // The remainder lies between 0 and n - 1. n has to be above 0, as a remainder by 0 is NaN.
  return word[0] % n;
}

/**
 * Runs from 0 to 0.999999 in steps of a millionth, so it never reaches 1.
 */
const randomFraction = () => randomInt(1_000_000) / 1_000_000;

/**
 * The bound is the list's own length, so icons can be added or removed without a change here.
 */
export function _getRandIconData(): ReactNode {
  return _iconDataList[randomInt(_iconDataList.length)];
}

/**
 * d1 is the extra distance from the tile's bottom edge and d2 from its right edge; both are in
 * pixels, as is size. The period is in seconds.
 */
interface Drift {
  d1: number;
  d2: number;
  size: number;
  period: number;
  clockwise: boolean;
  icon: ReactNode;
}

/**
 * Draws one set of values: both offsets in [0, 60), a size in [30, 70) and a period of 30 to 59
 * whole seconds.
 */
function drift(): Drift {
  return {
    d1: randomInt(60) + randomFraction(),
    d2: randomInt(60) + randomFraction(),
    size: 30 + randomInt(40) + randomFraction(),
    period: 30 + randomInt(30),
    clockwise: randomInt(2) === 0,
    icon: _getRandIconData(),
  };
}

/** The faint turning icon of a tile; its place, size, period and direction are drawn once per tile. */
export function BuildBackground() {
  // The function itself is passed, so React calls it only when the tile mounts. Drawing in the
  // render body would make the icon jump whenever the grid renders again.
  const [d] = useState(drift);
  // The fixed margins add to the drawn offsets: a d2 of 20.5 puts the icon 35.5px from the right
  // edge.
  const style = {
    right: `${15 + d.d2}px`,
    bottom: `${10 + d.d1}px`,
    width: `${d.size}px`,
    height: `${d.size}px`,
    animationDuration: `${d.period}s`,
    animationDirection: d.clockwise ? 'normal' : 'reverse',
  } as CSSProperties;
  return (
    <span className={styles.drift} style={style} aria-hidden>
      <svg viewBox="0 0 24 24" width="100%" height="100%">
        {d.icon}
      </svg>
    </span>
  );
}

/**
 * Takes the whole list and not just one major, because a tile's width depends on how many there
 * are.
 */
export function buildQuizMajorItem(majors: readonly QuizMajor[], index: number, dispatch: Dispatch): ReactNode {
  const major = majors[index];
  const colour = _getRandColor(index);
  // The same place can have two widths: index 5 is a half tile among 7 majors but full width among
  // 15.
  const span = _calcTileFit(index, majors.length);
  // A major with no id, or 0, is keyed by its position with an `i` in front, which keeps it apart
  // from numeric ids. The suffixes a6 and 40 are alpha values, about 65% and 25%.
  return (
    <button
      type="button"
      key={major.id || `i${index}`}
      className={styles.tile}
      data-testid="major-tile"
      style={{
        gridColumn: `span ${span}`,
        background: `linear-gradient(to top right, ${colour}, ${colour}a6)`,
        boxShadow: `0 2px 6px ${colour}40`,
      }}
      onClick={() => dispatch(A.onTapMajor(major))}
    >
      <span className={styles.code}>{major.code}</span>
      <span className={styles.rule} />
      <span className={styles.description}>{major.description}</span>
      <BuildBackground />
    </button>
  );
}

export function _buildMajorView(state: MajorsSelectState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.grid} data-testid="majors-grid">
      {state.majors.map((_, i) => buildQuizMajorItem(state.majors, i, dispatch))}
    </div>
  );
}

/**
 * Tiles come first, so a failed reload does not take away a grid that is already filled. The
 * loaded and failed flags matter only while there is nothing to show.
 */
function buildBody(state: MajorsSelectState, dispatch: Dispatch): ReactNode {
  if (state.majors.length > 0) return _buildMajorView(state, dispatch);
  return firstLoadView({
    loaded: isLoaded(state),
    firstLoadFailed: state.firstLoadFailed,
    // A retry sends the same action as a pull-down, so both go through the first-page load.
    onRetry: () => dispatch(A.onRefresh()),
    empty: <PageEmptyView message="暂无专业" />,
    className: styles.firstLoad,
  });
}

/**
 * The refresher takes its controller from the state. `clone` copies that reference, so a cloned
 * state goes on using the same controller and its header and footer status carry over.
 */
export function buildView(
  state: MajorsSelectState,
  dispatch: Dispatch,
  _ctx: ViewContext<MajorsSelectState, unknown>,
): ReactNode {
  return (
    <div className={styles.page} data-testid="majors-page">
      <CustomAppBar title="请选择专业" />
      <PagedRefresher
        controller={state.refreshController}
        loaded={isLoaded(state)}
        hasMore={hasMoreMajors(state)}
        empty={state.majors.length === 0}
        onRefresh={() => dispatch(A.onRefresh())}
        onLoadMore={() => dispatch(A.onLoadMore())}
        testId="majors-list"
      >
        {buildBody(state, dispatch)}
      </PagedRefresher>
    </div>
  );
}
