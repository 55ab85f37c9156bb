// The followings list loads page 1 when it opens and on every pull-down, later pages on pull-up,
// by the same list rules as the followers list. "取消关注" stops following the row's user as the
// signed-in user; once the server agreed, the list loads page 1 again.
import { Lifecycle, asEffect, navigator, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import { isId } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { customShowToast } from '@/widget/toast';
import { fetchFollowPage, relationKey, setFollow } from '../fetch';
import {
  FollowingsAction,
  FollowingsActionCreator as A,
  hasMoreFollowings,
  type FollowListArgs,
  type FollowingsActions,
  type FollowingsState,
} from './state';

type Ctx = EffectContext<FollowingsState, FollowListArgs>;

const paging: ListPagingSpec<FollowingsState, Follower> = {
  fetch: (page, state) => fetchFollowPage('followings', state.uid, page, state.pageSize),
  loaded: (state) => state.loaded,
  hasMore: hasMoreFollowings,
  items: (state) => state.list,
  keyOf: relationKey,
  first: (answer) => [A.setFollowings(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addFollowing(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getFollowings(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUser(user));
  await _onRerfresh(_action, ctx);
}

function _onRerfresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getFollowings(ctx);
}

/** Stops following the row's user; the list reloads from page 1 after the server agreed. */
async function _onFollow(action: PayloadAction<Follower>, ctx: Ctx): Promise<void> {
  const following: Follower | undefined = action.payload;
  const me = ctx.state.user;
  if (!me) {
    void navigator.pushNamed('/login');
    return;
  }
  const peerId = following?.peerId;
  if (!isId(peerId)) {
    customShowToast('取消关注失败');
    return;
  }
  if (ctx.state.busyIds.includes(peerId)) return;
  ctx.dispatch(A.setBusyIds([...ctx.state.busyIds, peerId]));
  let done = false;
  try {
    done = await setFollow(me, peerId, false);
    customShowToast(done ? '成功取消关注' : '取消关注失败');
  } finally {
    if (ctx.mounted) ctx.dispatch(A.setBusyIds(ctx.state.busyIds.filter((id) => id !== peerId)));
  }
  if (done && ctx.mounted) await _getFollowings(ctx);
}

export const followingsEffect = asEffect<FollowingsState, FollowListArgs, FollowingsActions>({
  [Lifecycle.initState]: _initState,
  [FollowingsAction.onRefresh]: _onRerfresh,
  [FollowingsAction.onLoadMore]: (_action: Action, ctx: Ctx) => loadNextPage(ctx, paging),
  [FollowingsAction.onFollow]: _onFollow,
});
