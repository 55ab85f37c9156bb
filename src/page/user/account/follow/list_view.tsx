// The body both follow lists draw alike: the paged pull-to-refresh list of user rows, each with
// the list's button. The lists differ in whom a row shows, its button and their test ids.
import type { ReactNode } from 'react';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { ShownRecord } from '@/widget/like';
import { PagedList } from '@/widget/refresh';
import { relationKey } from './fetch';
import type { FollowListState } from './list_state';
import { _buildFollowerItem } from './row';
import styles from './follow.module.css';

export interface FollowListBodyProps {
  state: FollowListState;
  /** The start of the list's test ids ("followers", "followings"). */
  name: string;
  hasMore: boolean;
  /** The user a row of the relation shows, and whose profile a tap on it opens. */
  shownOf(relation: Follower): { user: User; profileId: number | undefined };
  buttonText: string;
  /** Shown instead of the button once the signed-in user follows the row's user (none: the button stays). */
  followedText?: string;
  emptyView: ReactNode;
  onRefresh(): void;
  onLoadMore(): void;
  onButton(relation: Follower): void;
}

export function FollowListBody({
  state,
  name,
  hasMore,
  shownOf,
  buttonText,
  followedText,
  emptyView,
  onRefresh,
  onLoadMore,
  onButton,
}: FollowListBodyProps): ReactNode {
  return (
    <PagedList
      className={styles.list}
      rowsClassName={styles.rows}
      controller={state.refreshController}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      loaded={state.loaded}
      hasMore={hasMore}
      firstLoadFailed={state.firstLoadFailed}
      items={state.list}
      keyOf={(f: Follower, i: number) => relationKey(f) ?? `i${i}`}
      estimatedHeight={70}
      separator={<div className={styles.separator} />}
      renderRow={(f: Follower) => {
        const { user, profileId } = shownOf(f);
        // The follow as every page knows it: a follow made here or elsewhere shows at once.
        return (
          <ShownRecord kind="user" id={profileId} record={user}>
            {(shown) =>
              _buildFollowerItem({
                user: shown,
                profileId,
                buttonText,
                doneText: followedText !== undefined && shown.isFollowed === true ? followedText : undefined,
                busy: profileId !== undefined && state.busyIds.includes(profileId),
                onButton: () => onButton(f),
              })
            }
          </ShownRecord>
        );
      }}
      emptyView={emptyView}
      testId={`${name}-list`}
      rowsTestId={`${name}-rows`}
      loadingTestId={`${name}-loading`}
    />
  );
}
