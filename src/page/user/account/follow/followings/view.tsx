// The followings list: the app bar "我关注的" over the pull-to-refresh list; each row shows the
// followed user with "取消关注".
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { FollowListBody } from '../list_view';
import { FollowingsActionCreator as A, hasMoreFollowings, type FollowingsState } from './state';
import styles from '../follow.module.css';

/**
 * Each row shows the peer side of the relation: for uid 2 following peerId 5, user 5 is shown. The
 * button passes on the whole relation, from which the effect takes the same peerId. No
 * followedText is given here, unlike in the followers list, and an empty list shows a blank
 * element.
 */
export function buildView(state: FollowingsState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="followings-page">
      <CustomAppBar title="我关注的" />
      <FollowListBody
        state={state}
        name="followings"
        hasMore={hasMoreFollowings(state)}
        shownOf={(f) => ({ user: f.peer, profileId: f.peerId })}
        buttonText="取消关注"
        emptyView={<div data-testid="followings-empty" />}
        onRefresh={() => dispatch(A.onRefresh())}
        onLoadMore={() => dispatch(A.onLoadMore())}
        onButton={(f) => dispatch(A.onFollow(f))}
      />
    </div>
  );
}
