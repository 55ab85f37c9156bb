// What both follow lists keep alike: the paging of the relations, whose list is shown, the
// signed-in user and the rows whose follow is on its way; and the reducers of their pages.
import type { PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh';
import { FOLLOW_PAGE_SIZE } from './fetch';

/** What both follow lists are opened with: the user whose list is shown. */
export interface FollowListArgs {
  uid?: number;
}

export abstract class FollowListState {
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = FOLLOW_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last refresh. */
  totalPage = 0;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The relations in the server's order. */
  list: Follower[] = [];
  /** Whose list is shown. */
  uid = 0;
  /** The signed-in user, who follows or unfollows; none when nobody is signed in. */
  user?: User;
  /** A first page has arrived. */
  loaded = false;
  firstLoadFailed = false;
  /** The users whose follow is on its way. */
  busyIds: readonly number[] = [];

  abstract clone(): FollowListState;
}

/** `state` opened on the user of `args`. */
export function openedOn<S extends FollowListState>(state: S, args: FollowListArgs | undefined): S {
  state.uid = typeof args?.uid === 'number' ? args.uid : 0;
  return state;
}

/** Page 1 arrived: it replaces the list. */
export function setFirstPage<S extends { clone(): S } & FollowListState>(
  state: S,
  action: PayloadAction<readonly Follower[]>,
): S {
  const next = state.clone();
  next.list = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

/** A later page arrived: it goes after the list. */
export function addPage<S extends { clone(): S } & FollowListState>(state: S, action: PayloadAction<readonly Follower[]>): S {
  const next = state.clone();
  next.list = [...state.list, ...(action.payload ?? [])];
  return next;
}
