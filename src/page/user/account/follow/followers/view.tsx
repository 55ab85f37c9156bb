// The followers list: the app bar "粉丝" over the pull-to-refresh list; each row shows the
// follower with "关注" to follow back, or "已关注" once followed.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { FollowListBody } from '../list_view';
import { FollowersActionCreator as A, hasMoreFollowers, type FollowersState } from './state';
import styles from '../follow.module.css';

export function _buidFollowerBody(state: FollowersState, dispatch: Dispatch): ReactNode {
  return (
    <FollowListBody
      state={state}
      name="followers"
      hasMore={hasMoreFollowers(state)}
      shownOf={(f) => ({ user: f.user, profileId: f.uid })}
      buttonText="关注"
      followedText="已关注"
      emptyView={<div className={styles.empty}>暂无关注</div>}
      onRefresh={() => dispatch(A.onRefresh())}
      onLoadMore={() => dispatch(A.onLoadMore())}
      onButton={(f) => dispatch(A.onFollow(f))}
    />
  );
}

export function buildView(state: FollowersState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="followers-page">
      <CustomAppBar title="粉丝" elevation={1} />
      {_buidFollowerBody(state, dispatch)}
    </div>
  );
}
