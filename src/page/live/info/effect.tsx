// The lecture detail's effects: the lecture and the signed-in user read at the start, the
// subscription (a priced lecture only after the user has confirmed the study coins it costs),
// entering the room on air, the replays, and the chat with the lecturer.
//
// A subscription is one request at a time; its answer is followed by a fresh read of the lecture.
// Only a refusal for too small a balance leads to the wallet; every other refusal shows its text.
import { Lifecycle, asEffect, localKey, pageRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadLecture, subscribeLecture } from '@/data/live';
import { recordCache } from '@/framework/record_cache';
import { LiveRoomStatus, type LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import { courseRoutes } from '@/routes/course';
import { pageRows } from '@/routes/pages';
import { openWallet } from '@/routes/wallet';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { outcomeUnknown } from '@/data';
import { readStoredUser, storedUserOrLogin } from '@/session';
import { showUnifiedAlertDialog } from '@/widget/dialog';
import { IM } from '@/widget/im';
import { isFreePrice } from '@/widget/text';
import { customShowToast, sayFailure } from '@/widget/toast';
import { LiveRoomInfoAction, LiveRoomInfoActionCreator as A, type LiveRoomInfoActions } from './action';
import { isOwner, type LiveRoomInfoArgs, type LiveRoomInfoState } from './state';

type Ctx = EffectContext<LiveRoomInfoState, LiveRoomInfoArgs>;

const LiveRoomPage = courseRoutes.liveRoom.page;
const LivePlayPage = pageRows.livePlay.page;

export const LOAD_FAILED = '加载失败，请重试';
export const NO_LECTURE = '讲座不存在';
export const OWNER_CANNOT_LIVE = 'App上暂时无法直播，请到网页上直播！';
export const NOT_STARTED = '讲座还没开始！';
export const SUBSCRIBE_FIRST = '请订阅后再观看！';
export const SUBSCRIBED = '订阅成功';
export const SUBSCRIBE_FAILED = '订阅失败';
export const CONFIRM_TITLE = '订阅讲座';

/** The confirmation of a priced subscription. */
export const confirmText = (price: string): string => `订阅该讲座需支付 ${price} 学币，确定订阅吗？`;

/** What one page keeps besides its state. (A room opened from here and a subscription: `ctx.busy`.) */
const bookKey = localKey(
  () => ({
    /** The request key of the subscription, kept across its retries. */
    subscription: new ActionKey(),
  }),
  'liveRoomInfo',
);

// ---------------------------------------------------------------------------------------------
// Loading

/** Reads the signed-in user: the stored one, or none. */
async function _getUserInfo(ctx: Ctx): Promise<User | undefined> {
  const stored = await readStoredUser();
  const user = stored && isId(stored.id) ? stored : undefined;
  if (ctx.mounted) ctx.dispatch(A.setUserInfo(user));
  return user;
}

/** Reads the lecture; true when it arrived. A superseded read changes nothing. */
export async function _getLiveRoomInfo(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('lecture');
  const failed = (text: string) => {
    if (ctx.state.liveRoom === undefined) ctx.dispatch(A.setLoadError(text));
    return false;
  };
  const { roomId } = ctx.state;
  if (!isId(roomId)) return failed(NO_LECTURE);
  const outcome = await loadLecture(roomId, LOAD_FAILED);
  if (!current()) return false;
  if (!outcome.ok) return failed(outcome.text);
  const room = outcome.value;
  // The subscription as the server said it, for the list that shows the same lecture.
  recordCache.write('lecture', room.id, {
    isSubscribed: room.isSubscribed === true,
    subscribedCount: room.subscribedCount,
  });
  ctx.dispatch(A.setLiveRoomInfo(room));
  return true;
}

function _initState(_action: Action, ctx: Ctx): Promise<unknown> {
  return Promise.all([_getUserInfo(ctx), _getLiveRoomInfo(ctx)]);
}

/** The pull-down and the retry of a failed first load; the pull-down ends as completed or failed. */
async function _onRefresh(_action: Action, ctx: Ctx): Promise<boolean> {
  if (ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const arrived = await _getLiveRoomInfo(ctx);
  if (!ctx.mounted) return arrived;
  if (arrived) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
  return arrived;
}

// ---------------------------------------------------------------------------------------------
// Subscribing

/**
 * Subscribes the user. A priced lecture asks first; a free one subscribes at once. The button is
 * busy until the answer; a refusal for too small a balance opens the wallet.
 */
async function _onSubscribe(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('subscribing', async () => {
    const user = await storedUserOrLogin(ctx, ctx.state.user, () => _getUserInfo(ctx));
    const room = ctx.state.liveRoom;
    if (!user || !room || !isId(room.id) || !ctx.mounted) return;
    const price = room.price ?? '';
    if (!isFreePrice(price, false)) {
      const confirmed = await showUnifiedAlertDialog(null, CONFIRM_TITLE, confirmText(price), 280);
      if (confirmed !== true || !ctx.mounted) return;
    }
    if (!isId(user.id)) return;
    await subscribe(ctx, user.id, room.id, room);
  });
}

async function subscribe(ctx: Ctx, uid: number, roomId: number, room: LiveRoom): Promise<void> {
  ctx.dispatch(A.setSubscribing(true));
  const key = ctx.local(bookKey).subscription;
  let outcome;
  try {
    outcome = await ctx.whileMounted(subscribeLecture({ ...room, id: roomId }, uid, SUBSCRIBE_FAILED, key.for({ roomId, uid })));
    // The subscription may have gone through all the same (the client has said "网络请求错误" of
    // a lost answer): the lecture as the server has it, before it is offered again.
    if (!outcome.ok && outcomeUnknown(outcome)) {
      sayFailure(outcome);
      await _getLiveRoomInfo(ctx);
      return;
    }
  } finally {
    if (ctx.mounted) ctx.dispatch(A.setSubscribing(false));
  }
  if (outcome.ok) {
    key.done();
    ctx.dispatch(A.setSubscribe(true));
    recordCache.write('lecture', roomId, { isSubscribed: true });
    customShowToast(SUBSCRIBED);
    await _getLiveRoomInfo(ctx);
    return;
  }
  customShowToast(outcome.text);
  if ('lowBalance' in outcome) openWallet(ctx.navigator).catch((e: unknown) => log('wallet page:', e));
}

// ---------------------------------------------------------------------------------------------
// The room, the replays, the chat

/** The owner is told to go to the web; a subscriber enters a lecture on air and the lecture is read again after. */
function _onJoinRoom(action: PayloadAction<boolean>, ctx: Ctx): void {
  if (action.payload === true) {
    customShowToast(OWNER_CANNOT_LIVE);
    return;
  }
  const room = ctx.state.liveRoom;
  if (!room || !isId(room.id)) return;
  if (room.status !== LiveRoomStatus.onAir) {
    customShowToast(NOT_STARTED);
    return;
  }
  const roomId = room.id;
  void ctx.busy('inRoom', () =>
    ctx.navigator
      .push(pageRoute(() => <LiveRoomPage params={{ roomId, entry: 'live' }} />, { name: 'live-room' }))
      .catch((e: unknown) => log('live room:', e))
      .finally(() => {
        if (ctx.mounted) void _getLiveRoomInfo(ctx);
      }),
  );
}

/** Opens the replays at the tapped one, for a subscriber or the owner. */
function _onPlay(action: PayloadAction<number>, ctx: Ctx): void {
  const room = ctx.state.liveRoom;
  const index = action.payload;
  if (!room) return;
  if (room.isSubscribed !== true && !isOwner(room, ctx.state.user)) {
    customShowToast(SUBSCRIBE_FIRST);
    return;
  }
  const plays = room.plays.liveRoomPlays;
  if (!Number.isInteger(index) || index < 0 || index >= plays.length) return;
  ctx.navigator
    .push(pageRoute(() => <LivePlayPage params={{ plays, selectIndex: index }} />, { name: 'live-play' }))
    .catch((e: unknown) => log('replays:', e));
}

/** The chat with the lecturer; the chat service makes its own checks. */
async function _onChat(_action: Action, ctx: Ctx): Promise<void> {
  const user = await storedUserOrLogin(ctx, ctx.state.user, () => _getUserInfo(ctx));
  const room = ctx.state.liveRoom;
  if (!user || !room) return;
  const lecturer = room.user;
  const peerId = isId(lecturer?.id) ? lecturer.id : room.uid;
  if (!isId(peerId)) return;
  await IM.getInstance().chat(null, String(peerId), lecturer?.username ?? '', lecturer?.avatarUrl ?? '');
}

export const liveRoomInfoEffect = asEffect<LiveRoomInfoState, LiveRoomInfoArgs, LiveRoomInfoActions>({
  [Lifecycle.initState]: _initState,
  [LiveRoomInfoAction.onRefresh]: _onRefresh,
  [LiveRoomInfoAction.onSubscribe]: _onSubscribe,
  [LiveRoomInfoAction.onJoinRoom]: _onJoinRoom,
  [LiveRoomInfoAction.onPlay]: _onPlay,
  [LiveRoomInfoAction.onChat]: _onChat,
});
