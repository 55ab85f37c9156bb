// The followers list's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { hasMorePages } from '@/widget/refresh';
import { type FollowListArgs, FollowListState, addPage, openedOn, setFirstPage } from '../list_state';

export type { FollowListArgs } from '../list_state';

/**
 * The fields live in FollowListState; this subclass supplies the concrete `clone():
 * FollowersState` that the shared reducers setFirstPage and addPage need to return the page's own
 * type.
 */
export class FollowersState extends FollowListState {
  clone(): FollowersState {
    // The copy is shallow: it takes over this state's refreshController in place of the new one
    // the constructor made, and shares the list and busyIds arrays, so a change needs a new array,
    // not a push.
    return Object.assign(new FollowersState(), this);
  }
}

export function initState(args: FollowListArgs | undefined): FollowersState {
  // Without a numeric uid in the arguments the list opens on uid 0.
  return openedOn(new FollowersState(), args);
}

/**
 * Both the effect's paging and the view's list ask this, so they agree on whether a further page
 * exists.
 */
export const hasMoreFollowers = (state: FollowersState): boolean => hasMorePages(state);

/**
 * The effect handles the three "on" actions; the reducer handles the "set" and "add" ones.
 */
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
  /**
   * Carries the whole relation; the effect follows its uid, the follower, not its peerId.
   */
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
  /**
   * Counts pages, not relations: 21 relations at 10 a page give 3.
   */
  static setTotalPage(total: number) {
    return createAction(FollowersAction.setTotalPage, total);
  }
  static setUser(user: User | undefined) {
    return createAction(FollowersAction.setUser, user);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(FollowersAction.setFirstLoadFailed, failed);
  }
  /**
   * Replaces the whole array, so the effect builds it from the current busyIds, adding or
   * filtering out one id.
   */
  static setBusyIds(ids: readonly number[]) {
    return createAction(FollowersAction.setBusyIds, ids);
  }
}

export type FollowersActions = ActionsOf<typeof FollowersActionCreator>;

const set = setter<FollowersState>();

export const _setFollower: (state: FollowersState, action: PayloadAction<readonly Follower[]>) => FollowersState = setFirstPage;

/**
 * Appends without looking for duplicates and leaves currentPage alone; the effect's paging pairs
 * it with setCurrentPage.
 */
export const _addFollower: (state: FollowersState, action: PayloadAction<readonly Follower[]>) => FollowersState = addPage;

export const followersReducer = asReducer<FollowersState, FollowersActions>({
  [FollowersAction.setFollower]: _setFollower,
  [FollowersAction.addFollower]: _addFollower,
  [FollowersAction.setCurrentPage]: set('currentPage'),
  [FollowersAction.setTotalPage]: set('totalPage'),
  [FollowersAction.setUser]: set('user'),
  [FollowersAction.setFirstLoadFailed]: set('firstLoadFailed'),
  [FollowersAction.setBusyIds]: set('busyIds'),
});
