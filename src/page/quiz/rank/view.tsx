// The punch-in rank: the rows with medals for the first three places, and the user's own streak
// pinned at the bottom.
import type { ReactNode } from 'react';
import type { Dispatch, ViewContext } from '@/framework';
import type { QuizPunchRank } from '@/model/quiz/punch';
import type { User } from '@/model/user';
import { assetPicture, CustomAppBar, CustomAvatar } from '@/widget/custom';
import { PagedRefresher, firstLoadView } from '../shared/list_body';
import { QuizPunchRankActionCreator as A } from './action';
import { hasMoreRanks, isLoaded, userRankText, type QuizPunchRankState } from './state';
import styles from './rank.module.css';

/** The place follows the row's position: medals for the first three, then the number. */
export function _buildRankIndex(index: number): ReactNode {
  // Index 0 gives place 1 and rank_1.png; index 3 is the first without a medal and shows the
  // number 4.
  const place = index + 1;
  return (
    <div className={styles.index} data-testid="rank-place">
      {index < 3 ? <img className={styles.medal} src={assetPicture(`rank_${place}.png`)} alt={`第${place}名`} /> : place}
    </div>
  );
}

/**
 * A row may come without a user: it keeps its place and figures, with an empty name and no avatar
 * address.
 */
export function _buildRankUserInfo(user: User | undefined): ReactNode {
  return (
    <div className={styles.user}>
      <CustomAvatar url={user?.avatarUrl} width={40} height={40} />
      <span className={styles.name}>{user?.username ?? ''}</span>
    </div>
  );
}

export function _buildRankTail(_context: unknown, rank: QuizPunchRank): ReactNode {
  return (
    <div className={styles.tail}>
      <span className={styles.days}>{`${rank.duration}天`}</span>
      <span className={styles.questions}>{`共${rank.questionCount}题`}</span>
    </div>
  );
}

export function _buildRankItem(rank: QuizPunchRank, index: number, context: unknown): ReactNode {
  // The user's id is the key, so a row keeps its identity when its place changes. Without a user
  // the position serves instead, and the prefix keeps it apart from a numeric id: position 4 gives
  // "i4", not 4.
  return (
    <div key={rank.user?.id ?? `i${index}`} className={styles.row} data-testid="rank-row">
      {_buildRankIndex(index)}
      {_buildRankUserInfo(rank.user)}
      {_buildRankTail(context, rank)}
    </div>
  );
}

/**
 * Pulling down and the retry of a failed first load share one callback, since both ask for page 1.
 * The rows win over firstLoadView: as long as there are any, they stay on screen whatever the load
 * flags say.
 */
export function _buildRanks(state: QuizPunchRankState, dispatch: Dispatch, context: unknown): ReactNode {
  const onRefresh = () => dispatch(A.onRefresh());
  return (
    <PagedRefresher
      controller={state.refreshController}
      loaded={isLoaded(state)}
      hasMore={hasMoreRanks(state)}
      empty={state.ranks.length === 0}
      onRefresh={onRefresh}
      onLoadMore={() => dispatch(A.onLoadMore())}
      testId="rank-list"
    >
      {state.ranks.length > 0
        ? state.ranks.map((rank, i) => _buildRankItem(rank, i, context))
        : firstLoadView({ loaded: isLoaded(state), firstLoadFailed: state.firstLoadFailed, onRetry: onRefresh })}
    </PagedRefresher>
  );
}

/**
 * Reads only the punch that the page was opened with, so refreshing the rank does not change this
 * line.
 */
export function _buildUserRankInfo(state: QuizPunchRankState): ReactNode {
  return (
    <div className={styles.mine} data-testid="rank-mine">
      {userRankText(state.punch)}
    </div>
  );
}

export function buildView(
  state: QuizPunchRankState,
  dispatch: Dispatch,
  ctx: ViewContext<QuizPunchRankState, unknown>,
): ReactNode {
  // The user's line is a sibling of the refresher and not one of its children, so it is there even
  // while the rank is empty or has failed to load.
  return (
    <div className={styles.page} data-testid="rank-page">
      <CustomAppBar title="打卡排行榜" />
      <div className={styles.body}>
        {_buildRanks(state, dispatch, ctx)}
        {_buildUserRankInfo(state)}
      </div>
    </div>
  );
}
