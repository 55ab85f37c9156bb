// The followers list's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh/controller';
import { LoadTickets, hasMorePages } from '@/widget/refresh/paging';
import { FOLLOW_PAGE_SIZE } from '../fetch';

/** What both follow lists are opened with: the user whose list is shown. */
export interface FollowListArgs {
  uid?: number;
}

export class FollowersState {
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = FOLLOW_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last refresh. */
  totalPage = 0;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The relations in the server's order. */
  list: Follower[] = [];
  /** Whose followers are shown. */
  uid = 0;
  /** The signed-in user, who follows back; none when nobody is signed in. */
  user?: User;
  /** A first page has arrived. */
  loaded = false;
  firstLoadFailed = false;
  /** The tickets of the list's loads (shared by copies). */
  loads = new LoadTickets();
  /** The users whose follow is on its way. */
  busyIds: readonly number[] = [];

  clone(): FollowersState {
    return Object.assign(new FollowersState(), this);
  }
}

export function initState(args: FollowListArgs | undefined): FollowersState {
  const state = new FollowersState();
  state.uid = typeof args?.uid === 'number' ? args.uid : 0;
  return state;
}

export const hasMoreFollowers = (state: FollowersState): boolean => hasMorePages(state);

export enum FollowersAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onFollow = 'onFollow',
  setFollower = 'setFollower',
  addFollower = 'addFollower',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setUser = 'setUser',
  setFirstLoadFailed = 'setFirstLoadFailed',
  setBusyIds = 'setBusyIds',
}

export class FollowersActionCreator {
  static onRefresh() {
    return createAction(FollowersAction.onRefresh);
  }
  static onLoadMore() {
    return createAction(FollowersAction.onLoadMore);
  }
  static onFollow(follower: Follower) {
    return createAction(FollowersAction.onFollow, follower);
  }
  static setFollower(list: readonly Follower[]) {
    return createAction(FollowersAction.setFollower, list);
  }
  static addFollower(list: readonly Follower[]) {
    return createAction(FollowersAction.addFollower, list);
  }
  static setCurrentPage(page: number) {
    return createAction(FollowersAction.setCurrentPage, page);
  }
  static setTotalPage(total: number) {
    return createAction(FollowersAction.setTotalPage, total);
  }
  static setUser(user: User | undefined) {
    return createAction(FollowersAction.setUser, user);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(FollowersAction.setFirstLoadFailed, failed);
  }
  static setBusyIds(ids: readonly number[]) {
    return createAction(FollowersAction.setBusyIds, ids);
  }
}

export type FollowersActions = ActionsOf<typeof FollowersActionCreator>;

const set = setter<FollowersState>();

export function _setFollower(state: FollowersState, action: PayloadAction<readonly Follower[]>): FollowersState {
  const next = state.clone();
  next.list = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export function _addFollower(state: FollowersState, action: PayloadAction<readonly Follower[]>): FollowersState {
  const next = state.clone();
  next.list = [...state.list, ...(action.payload ?? [])];
  return next;
}

export const followersReducer = asReducer<FollowersState, FollowersActions>({
  [FollowersAction.setFollower]: _setFollower,
  [FollowersAction.addFollower]: _addFollower,
  [FollowersAction.setCurrentPage]: set('currentPage'),
  [FollowersAction.setTotalPage]: set('totalPage'),
  [FollowersAction.setUser]: set('user'),
  [FollowersAction.setFirstLoadFailed]: set('firstLoadFailed'),
  [FollowersAction.setBusyIds]: set('busyIds'),
});
