// The followers list loads page 1 when it opens and on every pull-down, later pages on pull-up
// (by the list rules: the page number moves on only when a page has arrived, a refused page ends
// the footer as failed and can be asked for again, a late answer of a superseded load is dropped).
// "关注" follows the row's user back as the signed-in user.
import { Lifecycle, asEffect, navigator, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { Follower } from '@/model/follower';
import { isId } from '@/utils/checks';
import { Prefs } from '@/services/storage/storage';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from '@/widget/refresh';
import { customShowToast } from '@/widget/toast';
import { fetchFollowPage, relationKey, setFollow } from '../fetch';
import {
  FollowersAction,
  FollowersActionCreator as A,
  hasMoreFollowers,
  type FollowListArgs,
  type FollowersActions,
  type FollowersState,
} from './state';

type Ctx = EffectContext<FollowersState, FollowListArgs>;

const paging: ListPagingSpec<FollowersState, Follower> = {
  fetch: (page, state) => fetchFollowPage('followers', state.uid, page, state.pageSize),
  loaded: (state) => state.loaded,
  hasMore: hasMoreFollowers,
  items: (state) => state.list,
  keyOf: relationKey,
  first: (answer) => [A.setFollower(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addFollower(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getFollowers(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUser(user));
  await _getFollowers(ctx);
}

/** Follows the row's follower back; the row keeps its button, the toast tells the outcome. */
async function _onFollow(action: PayloadAction<Follower>, ctx: Ctx): Promise<void> {
  const follower: Follower | undefined = action.payload;
  const me = ctx.state.user;
  if (!me) {
    void navigator.pushNamed('/login');
    return;
  }
  const peerId = follower?.uid;
  if (!isId(peerId)) {
    customShowToast('关注失败');
    return;
  }
  if (ctx.state.busyIds.includes(peerId)) return;
  ctx.dispatch(A.setBusyIds([...ctx.state.busyIds, peerId]));
  try {
    customShowToast((await setFollow(me, peerId, true)) ? '成功关注' : '关注失败');
  } finally {
    if (ctx.mounted) ctx.dispatch(A.setBusyIds(ctx.state.busyIds.filter((id) => id !== peerId)));
  }
}

export const followersEffect = asEffect<FollowersState, FollowListArgs, FollowersActions>({
  [Lifecycle.initState]: _initState,
  [FollowersAction.onRefresh]: (_action: Action, ctx: Ctx) => _getFollowers(ctx),
  [FollowersAction.onLoadMore]: (_action: Action, ctx: Ctx) => loadNextPage(ctx, paging),
  [FollowersAction.onFollow]: _onFollow,
});
