import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadCustomerService, loadHomeBanners } from '@/data/home';
import type { User } from '@/model/user';
import { log } from '@/utils/logs/log';
import { Prefs, addSignOutListener } from '@/services/storage/storage';
import { IndexAction, IndexActionCreator as A, type IndexActions } from './action';
import { opacityOf, type IndexArgs, type IndexState } from './state';
import { openQuizTab, preloadTilesWhenIdle } from '@/routes/home';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<IndexState, IndexArgs>;

/**
 * Loads the banners. A successful answer replaces them and ends the pull-down as completed; a
 * refusal, a failure or an unreadable answer keeps them and ends it as failed. Either way the
 * page stops loading. The answer of a load that a newer one has replaced is dropped.
 */
export async function _getIndexList(ctx: Ctx): Promise<void> {
  const current = ctx.latest('index');
  const controller = ctx.state.refreshController;
  const outcome = await ctx.whileMounted(loadHomeBanners());
  if (!current()) return;
  if (outcome.ok) {
    ctx.dispatch(A.setIndexData(outcome.value));
    controller.refreshCompleted();
  } else {
    controller.refreshFailed();
  }
  ctx.dispatch(A.setLoadingStatus(false));
}

/** Stores the customer-service account for the chat; anything but a clean answer with a user stores nothing. */
export async function _getCustomerInfo(ctx: Ctx): Promise<void> {
  const outcome = await ctx.whileMounted(loadCustomerService());
  if (!outcome.ok) return;
  try {
    await new Prefs().saveCustomerInfo(outcome.value);
  } catch (e) {
    log('customer failed:', messageOf(e));
  }
}

const sameUser = (a: User | undefined, b: User | undefined): boolean =>
  a === b || (!!a && !!b && a.id === b.id && a.username === b.username && a.avatarUrl === b.avatarUrl);

/** Reads who is signed in now; a sign-out while the read runs has the last word. */
export async function _readUser(ctx: Ctx): Promise<void> {
  const current = ctx.latest('user');
  const user = await ctx.whileMounted(
    new Prefs().getUserInfo().catch((e: unknown) => {
      log('home user read failed:', messageOf(e));
      return undefined;
    }),
  );
  if (!current() || sameUser(user, ctx.state.user)) return;
  ctx.dispatch(A.setUser(user));
}

function _init(_action: Action, ctx: Ctx): void {
  const stream = ctx.state.streamController;
  ctx.onDispose(() => stream.close());
  // A sign-out anywhere (by hand, or the client's on a refused token) leaves the page signed out.
  ctx.onDispose(
    addSignOutListener(() => {
      ctx.latest('user');
      ctx.dispatch(A.setUser(undefined));
    }),
  );
  // Once the screen has its banners, the pages of its tiles are fetched ahead.
  void _getIndexList(ctx).then(() => ctx.onDispose(preloadTilesWhenIdle()));
  void _getCustomerInfo(ctx);
  void _readUser(ctx);
}

/** Shown again under a closed page: who is signed in may have changed meanwhile. */
function _didAppear(_action: Action, ctx: Ctx): Promise<void> {
  return _readUser(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getIndexList(ctx);
}

function _onScroll(action: PayloadAction<number>, ctx: Ctx): void {
  ctx.state.streamController.add(opacityOf(action.payload));
}

/** The quiz card: signed out the login page, else the quiz tab. */
function _onDoTest(_action: Action, ctx: Ctx): void {
  if (!ctx.state.user) void ctx.navigator.pushNamed('/login');
  else void openQuizTab(ctx.navigator);
}

export const indexEffect = asEffect<IndexState, IndexArgs, IndexActions>({
  [Lifecycle.initState]: _init,
  [Lifecycle.didAppear]: _didAppear,
  [IndexAction.onRefresh]: _onRefresh,
  [IndexAction.onScroll]: _onScroll,
  [IndexAction.onDoTest]: _onDoTest,
});
