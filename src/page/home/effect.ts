import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { Banners, type Banner } from '@/model/banner';
import { RecordError, isObject } from '@/model/json';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { Prefs, addSignOutListener } from '@/services/storage/storage';
import { IndexAction, IndexActionCreator as A, type IndexActions } from './action';
import { opacityOf, type IndexArgs, type IndexState } from './state';
import { openQuizTab } from './targets';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<IndexState, IndexArgs>;

/** Load tickets: the answer of a load that a newer one has replaced, or of a user read that a sign-out overtook, is dropped. */
const runsKey = localKey(() => ({ list: 0, user: 0 }), 'home runs');

const INT_FIELDS = ['id', 'target_id', 'type'] as const;
const TEXT_FIELDS = ['title', 'cover_url', 'detail_url'] as const;

/**
 * The banners of a successful home answer. An answer without "banners", or with a banner whose
 * fields are of the wrong kind (an "id" given as text), cannot be read: it throws.
 */
export function readBanners(result: unknown): Banner[] {
  if (!isObject(result) || !Array.isArray(result.banners)) throw new RecordError('index: no "banners" list');
  result.banners.forEach((item: unknown, index: number) => {
    if (!isObject(item)) throw new RecordError(`index: banner ${index} is not an object`);
    for (const key of INT_FIELDS) {
      const v = item[key];
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
        throw new RecordError(`index: banner ${index} "${key}" is not a whole number`);
      }
    }
    for (const key of TEXT_FIELDS) {
      const v = item[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new RecordError(`index: banner ${index} "${key}" is not a text`);
    }
  });
  return Banners.fromJson(result.banners).banners;
}

/**
 * Loads the banners. A successful answer replaces them and ends the pull-down as completed; a
 * refusal, a failure or an unreadable answer keeps them and ends it as failed. Either way the
 * page stops loading.
 */
export async function _getIndexList(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.list;
  const controller = ctx.state.refreshController;
  let banners: Banner[] | undefined;
  try {
    const answer = await ctx.whileMounted(Client.instance.indexApi.getIndexList());
    if (typeof answer?.success !== 'boolean') throw new RecordError('index: "success" is not a flag');
    if (answer.success) banners = readBanners(answer.result);
    else log('index refused:', answer.errors ?? '');
  } catch (e) {
    // A transport failure has been told by the client.
    log('index failed:', messageOf(e));
  }
  if (ticket !== runs.list) return;
  if (banners) {
    ctx.dispatch(A.setIndexData(banners));
    controller.refreshCompleted();
  } else {
    controller.refreshFailed();
  }
  ctx.dispatch(A.setLoadingStatus(false));
}

/** Stores the customer-service account for the chat; anything but a clean answer with a user stores nothing. */
export async function _getCustomerInfo(ctx: Ctx): Promise<void> {
  try {
    const answer = await ctx.whileMounted(Client.instance.indexApi.getCustomerInfo());
    const contact = answer.result;
    if (answer.errors !== '' || !contact || !isId(contact.id)) {
      log('customer refused:', answer.errors);
      return;
    }
    await new Prefs().saveCustomerInfo(contact);
  } catch (e) {
    log('customer failed:', messageOf(e));
  }
}

const sameUser = (a: User | undefined, b: User | undefined): boolean =>
  a === b || (!!a && !!b && a.id === b.id && a.username === b.username && a.avatarUrl === b.avatarUrl);

/** Reads who is signed in now; a sign-out while the read runs has the last word. */
export async function _readUser(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.user;
  const user = await ctx.whileMounted(
    new Prefs().getUserInfo().catch((e: unknown) => {
      log('home user read failed:', messageOf(e));
      return undefined;
    }),
  );
  if (ticket !== runs.user || sameUser(user, ctx.state.user)) return;
  ctx.dispatch(A.setUser(user));
}

function _init(_action: Action, ctx: Ctx): void {
  const stream = ctx.state.streamController;
  ctx.onDispose(() => stream.close());
  // A sign-out anywhere (by hand, or the client's on a refused token) leaves the page signed out.
  ctx.onDispose(
    addSignOutListener(() => {
      ctx.local(runsKey).user += 1;
      ctx.dispatch(A.setUser(undefined));
    }),
  );
  void _getIndexList(ctx);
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
