import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadSignedInUser } from '@/data/account';
import { onFollowChanged } from '@/data/social';
import type { User } from '@/model/user';
import { Prefs, addSignOutListener } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { keepSignedInUser } from '@/page/login/stored_user';
import { UserAction, UserActionCreator, type UserActions } from './action';
import type { UserState } from './state';
import { openEditUser, openItem, openSetup, preloadItemsWhenIdle, type ItemTitle } from '@/routes/mine';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<UserState, User | undefined>;

/** The first load of the page, and the item tapped before it ended (the last tap wins). */
const firstLoadKey = localKey(
  () => ({ done: undefined as Promise<void> | undefined, held: undefined as ItemTitle | undefined }),
  'mine-first-load',
);

/** The user's record from the server; none for a refusal, a failure (the client has told a transport failure) or an unreadable answer. */
async function askUser(): Promise<User | undefined> {
  const outcome = await loadSignedInUser();
  if (!outcome.ok) return undefined;
  log('获取用户信息成功', outcome.value);
  return outcome.value;
}

function store(user: User): void {
  keepSignedInUser(user).catch((e: unknown) => log('save user failed:', messageOf(e)));
}

/**
 * Loads the user: none without a stored token, else the server's record (stored again). A refused
 * or failed reload keeps the user shown; a first load that fails shows the stored user instead of
 * the sign-in prompt. The pull-down ends as completed, or as failed when the server was not heard.
 */
export async function _getUserInfo(ctx: Ctx): Promise<void> {
  const current = ctx.latest('user');
  const controller = ctx.state.refreshController;
  const token = await ctx.whileMounted(new Prefs().get('token').catch(() => undefined));
  if (!current()) return;
  if (!token) {
    ctx.dispatch(UserActionCreator.setUserInfo(undefined));
    ctx.dispatch(UserActionCreator.setLoaded(true));
    controller.refreshCompleted();
    return;
  }
  const user = await ctx.whileMounted(askUser());
  if (!current()) return;
  if (user) {
    store(user);
    ctx.dispatch(UserActionCreator.setUserInfo(user));
    ctx.dispatch(UserActionCreator.setLoaded(true));
    controller.refreshCompleted();
    return;
  }
  if (!ctx.state.loaded) {
    const stored = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (!current()) return;
    ctx.dispatch(UserActionCreator.setUserInfo(stored));
    ctx.dispatch(UserActionCreator.setLoaded(true));
  }
  controller.refreshFailed();
}

/**
 * The user is read again, after the answer of a follow or unfollow made on any page, so that the
 * counts show what the server holds. Nothing while nobody is shown.
 */
async function _reloadCounts(ctx: Ctx): Promise<void> {
  if (!ctx.state.user) return;
  // A load or a sign-out after this request was sent has the last word.
  const current = ctx.latest('user', 'join');
  const user = await ctx.whileMounted(askUser());
  if (!user || !current() || !ctx.state.user) return;
  ctx.dispatch(UserActionCreator.setUserInfo(user));
  store(user);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.onDispose(onFollowChanged(() => void _reloadCounts(ctx)));
  // A sign-out anywhere (by hand, or the client's on a refused token) shows the tab signed out.
  ctx.onDispose(
    addSignOutListener(() => {
      // Whatever load is on its way is moot now.
      ctx.latest('user');
      ctx.dispatch(UserActionCreator.setUserInfo(undefined));
      ctx.dispatch(UserActionCreator.setLoaded(true));
      ctx.state.refreshController.refreshCompleted();
    }),
  );
  const first = ctx.local(firstLoadKey);
  first.done = _getUserInfo(ctx);
  await first.done;
  // Once the screen knows its user, the pages of its items are fetched ahead.
  ctx.onDispose(preloadItemsWhenIdle());
}

/** Shown again under a closed page: a token that has gone since means signed out (no request). */
async function _didAppear(_action: Action, ctx: Ctx): Promise<void> {
  if (!ctx.state.user) return;
  const token = await ctx.whileMounted(new Prefs().get('token').catch(() => undefined));
  if (!token) ctx.dispatch(UserActionCreator.setUserInfo(undefined));
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserInfo(ctx);
}

/** The settings, with the user shown; the user is loaded again when they close. */
async function _onSetUp(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.whileMounted(openSetup(ctx.navigator, ctx.state.user));
  await _getUserInfo(ctx);
}

/** The edit-profile page; when it closes the user is asked for once more (the pull-down is not involved). */
async function _onEditUserInfo(_action: Action, ctx: Ctx): Promise<void> {
  const shown = ctx.state.user;
  if (!shown) return;
  await ctx.whileMounted(openEditUser(ctx.navigator, shown));
  // A load or a sign-out after this request was sent has the last word.
  const current = ctx.latest('user', 'join');
  const user = await ctx.whileMounted(askUser());
  if (!user || !current()) return;
  ctx.dispatch(UserActionCreator.setUserInfo(user));
  store(user);
}

/**
 * An item: signed out it opens the sign-in page, else its own page with the user. Until the first
 * load has ended it is not known who is signed in, so a tap meanwhile is held and carried out when
 * it ends; more taps meanwhile change which item opens, not how many.
 */
async function _onItem(action: PayloadAction<ItemTitle>, ctx: Ctx): Promise<void> {
  let title = action.payload;
  if (!ctx.state.user && !ctx.state.loaded) {
    const first = ctx.local(firstLoadKey);
    const waiting = first.held !== undefined;
    first.held = title;
    if (waiting) return;
    await ctx.whileMounted((first.done ?? Promise.resolve()).catch(() => undefined));
    title = first.held ?? title;
    first.held = undefined;
  }
  const user = ctx.state.user;
  if (user) await openItem(ctx.navigator, title, user);
  else if (ctx.state.loaded) await ctx.navigator.pushNamed('/login');
}

export const userEffect = asEffect<UserState, User | undefined, UserActions>({
  [Lifecycle.initState]: _initState,
  [Lifecycle.didAppear]: _didAppear,
  [UserAction.onRefresh]: _onRefresh,
  [UserAction.onSetUp]: _onSetUp,
  [UserAction.onEditUserInfo]: _onEditUserInfo,
  [UserAction.onItem]: _onItem,
});
