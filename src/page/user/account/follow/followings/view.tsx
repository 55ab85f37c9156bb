// The followings list: the app bar "我关注的" over the pull-to-refresh list; each row shows the
// followed user with "取消关注".
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { Follower } from '@/model/follower';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { PagedList } from '@/widget/refresh/paged_list';
import { _buildFollowerItem } from '../row';
import { relationKey } from '../fetch';
import { FollowingsActionCreator as A, hasMoreFollowings, type FollowingsState } from './state';
import styles from '../follow.module.css';

export function buildView(state: FollowingsState, dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.page} data-testid="followings-page">
      <CustomAppBar title="我关注的" />
      <PagedList
        className={styles.list}
        rowsClassName={styles.rows}
        controller={state.refreshController}
        onRefresh={() => dispatch(A.onRefresh())}
        onLoadMore={() => dispatch(A.onLoadMore())}
        loaded={state.loaded}
        hasMore={hasMoreFollowings(state)}
        firstLoadFailed={state.firstLoadFailed}
        items={state.list}
        keyOf={(f: Follower, i: number) => relationKey(f) ?? `i${i}`}
        estimatedHeight={70}
        separator={<div className={styles.separator} />}
        renderRow={(f: Follower) =>
          _buildFollowerItem({
            user: f.peer,
            profileId: f.peerId,
            buttonText: '取消关注',
            busy: f.peerId !== undefined && state.busyIds.includes(f.peerId),
            onButton: () => dispatch(A.onFollow(f)),
          })
        }
        emptyView={<div data-testid="followings-empty" />}
        testId="followings-list"
        rowsTestId="followings-rows"
        loadingTestId="followings-loading"
      />
    </div>
  );
}
