import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { isObject } from '@/model/json';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs, addSignOutListener } from '@/services/storage/storage';
import { log } from '@/utils/logs/log';
import { keepSignedInUser } from '@/page/login/stored_user';
import { UserAction, UserActionCreator, type UserActions } from './action';
import type { UserState } from './state';
import { openEditUser, openSetup } from './targets';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<UserState, User | undefined>;

/** Loads of the user: a newer load, and every sign-out, make the answers of older ones moot. */
const runsKey = localKey(() => ({ generation: 0 }), 'mine runs');

async function askUser(): Promise<Envelope | undefined> {
  try {
    return await Client.instance.accountApi.getUserInfo();
  } catch (e) {
    // A transport failure has been told by the client.
    log('user info failed:', messageOf(e));
    return undefined;
  }
}

/** The user of a successful answer; undefined for a refusal, a failure or an unreadable result. */
function userOf(answer: Envelope | undefined): User | undefined {
  if (answer?.success !== true || !isObject(answer.result)) return undefined;
  log('获取用户信息成功', answer);
  return User.fromJson(answer.result);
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
  const runs = ctx.local(runsKey);
  const ticket = ++runs.generation;
  const controller = ctx.state.refreshController;
  const token = await ctx.whileMounted(new Prefs().get('token').catch(() => undefined));
  if (ticket !== runs.generation) return;
  if (!token) {
    ctx.dispatch(UserActionCreator.setUserInfo(undefined));
    ctx.dispatch(UserActionCreator.setLoaded(true));
    controller.refreshCompleted();
    return;
  }
  const user = userOf(await ctx.whileMounted(askUser()));
  if (ticket !== runs.generation) return;
  if (user) {
    store(user);
    ctx.dispatch(UserActionCreator.setUserInfo(user));
    ctx.dispatch(UserActionCreator.setLoaded(true));
    controller.refreshCompleted();
    return;
  }
  if (!ctx.state.loaded) {
    const stored = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
    if (ticket !== runs.generation) return;
    ctx.dispatch(UserActionCreator.setUserInfo(stored));
    ctx.dispatch(UserActionCreator.setLoaded(true));
  }
  controller.refreshFailed();
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  // A sign-out anywhere (by hand, or the client's on a refused token) shows the tab signed out.
  ctx.onDispose(
    addSignOutListener(() => {
      ctx.local(runsKey).generation += 1;
      ctx.dispatch(UserActionCreator.setUserInfo(undefined));
      ctx.dispatch(UserActionCreator.setLoaded(true));
      ctx.state.refreshController.refreshCompleted();
    }),
  );
  await _getUserInfo(ctx);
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
  const runs = ctx.local(runsKey);
  const ticket = runs.generation;
  const user = userOf(await ctx.whileMounted(askUser()));
  if (!user || ticket !== runs.generation) return;
  ctx.dispatch(UserActionCreator.setUserInfo(user));
  store(user);
}

export const userEffect = asEffect<UserState, User | undefined, UserActions>({
  [Lifecycle.initState]: _initState,
  [Lifecycle.didAppear]: _didAppear,
  [UserAction.onRefresh]: _onRefresh,
  [UserAction.onSetUp]: _onSetUp,
  [UserAction.onEditUserInfo]: _onEditUserInfo,
});
