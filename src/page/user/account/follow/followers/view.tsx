// The followers list: the app bar "粉丝" over the pull-to-refresh list; each row shows the
// follower with "关注" to follow back.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Follower } from '@/model/follower';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PagedList } from '@/widget/refresh/paged_list';
import { _buildFollowerItem } from '../row';
import { relationKey } from '../fetch';
import { FollowersActionCreator as A, hasMoreFollowers, type FollowersState } from './state';
import styles from '../follow.module.css';

export function _buidFollowerBody(state: FollowersState, dispatch: Dispatch): ReactNode {
  return (
    <PagedList
      className={styles.list}
      rowsClassName={styles.rows}
      controller={state.refreshController}
      onRefresh={() => dispatch(A.onRefresh())}
      onLoadMore={() => dispatch(A.onLoadMore())}
      loaded={state.loaded}
      hasMore={hasMoreFollowers(state)}
      firstLoadFailed={state.firstLoadFailed}
      items={state.list}
      keyOf={(f: Follower, i: number) => relationKey(f) ?? `i${i}`}
      estimatedHeight={70}
      separator={<div className={styles.separator} />}
      renderRow={(f: Follower) =>
        _buildFollowerItem({
          user: f.user,
          profileId: f.uid,
          buttonText: '关注',
          busy: f.uid !== undefined && state.busyIds.includes(f.uid),
          onButton: () => dispatch(A.onFollow(f)),
        })
      }
      emptyView={<div className={styles.empty}>暂无关注</div>}
      testId="followers-list"
      rowsTestId="followers-rows"
      loadingTestId="followers-loading"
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
