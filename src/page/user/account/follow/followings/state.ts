// The followings list's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { hasMorePages } from '@/widget/refresh';
import { type FollowListArgs, FollowListState, addPage, openedOn, setFirstPage } from '../list_state';

export type { FollowListArgs } from '../list_state';

export class FollowingsState extends FollowListState {
  clone(): FollowingsState {
    // Object.assign copies the fields over those of a new instance, so uid, user and the
    // refreshController survive every reducer step that clones; a plain object spread would lose
    // the clone method that the next step calls.
    return Object.assign(new FollowingsState(), this);
  }
}

export function initState(args: FollowListArgs | undefined): FollowingsState {
  // Only uid is set here; loaded stays false and list empty until setFollowings brings page 1, and
  // user is filled in by the effect before that first load.
  return openedOn(new FollowingsState(), args);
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
  /**
   * The payload is the relation as listed; the effect unfollows its peerId, since uid is the
   * follower's side.
   */
  static onFollow(follower: Follower) {
    return createAction(FollowingsAction.onFollow, follower);
  }
  /**
   * Used for the first load, a pull-down and the reload after an unfollow, so pages loaded earlier
   * are dropped; the paging sends setCurrentPage(1) with it.
   */
  static setFollowings(list: readonly Follower[]) {
    return createAction(FollowingsAction.setFollowings, list);
  }
  /**
   * The creator's name is singular while its action is addFollowings; the reducer is keyed by the
   * action.
   */
  static addFollowing(list: readonly Follower[]) {
    return createAction(FollowingsAction.addFollowings, list);
  }
  static setCurrentPage(page: number) {
    return createAction(FollowingsAction.setCurrentPage, page);
  }
  static setTotalPage(total: number) {
    return createAction(FollowingsAction.setTotalPage, total);
  }
  /**
   * Undefined means nobody is signed in, or that reading the stored user failed; the effect then
   * answers a button tap by opening "/login".
   */
  static setUser(user: User | undefined) {
    return createAction(FollowingsAction.setUser, user);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(FollowingsAction.setFirstLoadFailed, failed);
  }
  /**
   * A peerId stays in here while its unfollow is on its way, and the effect ignores a second tap
   * for an id it finds.
   */
  static setBusyIds(ids: readonly number[]) {
    return createAction(FollowingsAction.setBusyIds, ids);
  }
}

export type FollowingsActions = ActionsOf<typeof FollowingsActionCreator>;

const set = setter<FollowingsState>();

/**
 * Besides replacing the list, setFirstPage sets loaded and clears firstLoadFailed, so a retry that
 * succeeds needs no separate reset.
 */
export const _setFollowings: (state: FollowingsState, action: PayloadAction<readonly Follower[]>) => FollowingsState =
  setFirstPage;

export const _addFollowings: (state: FollowingsState, action: PayloadAction<readonly Follower[]>) => FollowingsState = addPage;

export const followingsReducer = asReducer<FollowingsState, FollowingsActions>({
  [FollowingsAction.setFollowings]: _setFollowings,
  [FollowingsAction.addFollowings]: _addFollowings,
  [FollowingsAction.setCurrentPage]: set('currentPage'),
  [FollowingsAction.setTotalPage]: set('totalPage'),
  [FollowingsAction.setUser]: set('user'),
  [FollowingsAction.setFirstLoadFailed]: set('firstLoadFailed'),
  [FollowingsAction.setBusyIds]: set('busyIds'),
});
