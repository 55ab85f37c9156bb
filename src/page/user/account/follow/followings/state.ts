// The followings list's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { RefreshController } from '@/widget/refresh/controller';
import { LoadTickets, hasMorePages } from '@/widget/refresh/paging';
import { FOLLOW_PAGE_SIZE } from '../fetch';
import type { FollowListArgs } from '../followers/state';

export type { FollowListArgs } from '../followers/state';

export class FollowingsState {
  /** The last page that arrived, counted from 1. */
  currentPage = 1;
  pageSize = FOLLOW_PAGE_SIZE;
  /** ceil(total_count / pageSize) of the last refresh. */
  totalPage = 0;
  /** Drives the pull-down header and the load-more footer (shared by copies). */
  refreshController = new RefreshController();
  /** The relations in the server's order. */
  list: Follower[] = [];
  /** Whose followings are shown. */
  uid = 0;
  /** The signed-in user, who unfollows; none when nobody is signed in. */
  user?: User;
  /** A first page has arrived. */
  loaded = false;
  firstLoadFailed = false;
  /** The tickets of the list's loads (shared by copies). */
  loads = new LoadTickets();
  /** The users whose follow is on its way. */
  busyIds: readonly number[] = [];

  clone(): FollowingsState {
    return Object.assign(new FollowingsState(), this);
  }
}

export function initState(args: FollowListArgs | undefined): FollowingsState {
  const state = new FollowingsState();
  state.uid = typeof args?.uid === 'number' ? args.uid : 0;
  return state;
}

export const hasMoreFollowings = (state: FollowingsState): boolean => hasMorePages(state);

export enum FollowingsAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  onFollow = 'onFollow',
  setFollowings = 'setFollowings',
  addFollowings = 'addFollowings',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setUser = 'setUser',
  setFirstLoadFailed = 'setFirstLoadFailed',
  setBusyIds = 'setBusyIds',
}

export class FollowingsActionCreator {
  static onRefresh() {
    return createAction(FollowingsAction.onRefresh);
  }
  static onLoadMore() {
    return createAction(FollowingsAction.onLoadMore);
  }
  static onFollow(follower: Follower) {
    return createAction(FollowingsAction.onFollow, follower);
  }
  static setFollowings(list: readonly Follower[]) {
    return createAction(FollowingsAction.setFollowings, list);
  }
  static addFollowing(list: readonly Follower[]) {
    return createAction(FollowingsAction.addFollowings, list);
  }
  static setCurrentPage(page: number) {
    return createAction(FollowingsAction.setCurrentPage, page);
  }
  static setTotalPage(total: number) {
    return createAction(FollowingsAction.setTotalPage, total);
  }
  static setUser(user: User | undefined) {
    return createAction(FollowingsAction.setUser, user);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(FollowingsAction.setFirstLoadFailed, failed);
  }
  static setBusyIds(ids: readonly number[]) {
    return createAction(FollowingsAction.setBusyIds, ids);
  }
}

export type FollowingsActions = ActionsOf<typeof FollowingsActionCreator>;

const set = setter<FollowingsState>();

export function _setFollowings(state: FollowingsState, action: PayloadAction<readonly Follower[]>): FollowingsState {
  const next = state.clone();
  next.list = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export function _addFollowings(state: FollowingsState, action: PayloadAction<readonly Follower[]>): FollowingsState {
  const next = state.clone();
  next.list = [...state.list, ...(action.payload ?? [])];
  return next;
}

export const followingsReducer = asReducer<FollowingsState, FollowingsActions>({
  [FollowingsAction.setFollowings]: _setFollowings,
  [FollowingsAction.addFollowings]: _addFollowings,
  [FollowingsAction.setCurrentPage]: set('currentPage'),
  [FollowingsAction.setTotalPage]: set('totalPage'),
  [FollowingsAction.setUser]: set('user'),
  [FollowingsAction.setFirstLoadFailed]: set('firstLoadFailed'),
  [FollowingsAction.setBusyIds]: set('busyIds'),
});
