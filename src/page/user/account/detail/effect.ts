// The profile page's start: the signed-in user is read, the profile is asked for, and the page's
// scroll feeds the top bar's opacity. The scroll listener, the controllers and the stream are
// released when the page closes. Following goes to the server, and the profile is read again
// after its answer; what the server said of the follow is kept in the record cache, so that every
// page showing the user agrees.
import { loadUserDetail, setFollow } from '@/data/account';
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { opacityOf } from '@/widget/opacity';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { pageErrorText } from '@/widget/hud';
import { sayFailure } from '@/widget/toast';
import { DetailAction, DetailActionCreator as A, type DetailActions } from './action';
import type { DetailPageParams, DetailState } from './state';

type Ctx = EffectContext<DetailState, DetailPageParams>;

/** The follow as every page shows it: the cache's, else the loaded profile's. */
export function shownFollow(state: DetailState): { isFollowed: boolean; followerCount: number } {
  const detail = state.userDetail;
  return recordCache.apply('user', state.peerId, {
    isFollowed: detail?.isFollowed === true,
    followerCount: detail?.followerCount ?? 0,
  });
}

async function _getUserInfo(ctx: Ctx): Promise<void> {
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  ctx.dispatch(A.setUserInfo(user));
}

/** Reads the profile; a failure shows on the page only while nothing is shown yet. */
export async function _getUserDetail(ctx: Ctx): Promise<void> {
  const id = ctx.state.peerId;
  if (!isId(id)) {
    ctx.dispatch(A.setLoadError('用户不存在'));
    return;
  }
  // The latest profile load wins: older answers are dropped.
  const current = ctx.latest('profile');
  const outcome = await ctx.whileMounted(loadUserDetail(id, pageErrorText));
  if (!current()) return;
  if (!outcome.ok) {
    if (!ctx.state.userDetail) ctx.dispatch(A.setLoadError(outcome.text));
    return;
  }
  const detail = outcome.value;
  recordCache.write('user', id, { isFollowed: detail.isFollowed === true, followerCount: detail.followerCount ?? 0 });
  ctx.dispatch(A.setUserDetail(detail));
}

function _initState(_action: Action, ctx: Ctx): void {
  void _getUserInfo(ctx);
  void _getUserDetail(ctx);
  const { scrollController, streamController, tabController } = ctx.state;
  const stop = scrollController.addListener(() => streamController.add(opacityOf(scrollController.offset)));
  ctx.onDispose(() => {
    stop();
    scrollController.dispose();
    streamController.close();
    tabController.dispose();
  });
}

function _onRetry(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  return _getUserDetail(ctx);
}

/**
 * Follows the shown user ("关注" shown: status 1) or stops following ("已关注": status 0). The
 * control is busy until the answer and the profile read after it; a refusal says why.
 */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  const { user, userDetail, peerId, following } = ctx.state;
  if (following) return;
  if (!user || !isId(user.id)) {
    ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
    return;
  }
  if (!userDetail || !isId(peerId)) return;
  const status = shownFollow(ctx.state).isFollowed ? 0 : 1;
  ctx.dispatch(A.setFollowing(true));
  try {
    const outcome = await ctx.whileMounted(
      setFollow({ peerId, uid: user.id, status }, status === 1 ? '关注失败' : '取消关注失败'),
    );
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    recordCache.write('user', peerId, { isFollowed: status === 1, followerCount: outcome.value.followerCount });
    await _getUserDetail(ctx);
  } finally {
    ctx.dispatch(A.setFollowing(false));
  }
}

export const detailEffect = asEffect<DetailState, DetailPageParams, DetailActions>({
  [Lifecycle.initState]: _initState,
  [DetailAction.onFollow]: _onFollow,
  [DetailAction.onRetry]: _onRetry,
});
