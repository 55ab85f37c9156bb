// The live room's effects: the entry checks of a lecture or a live-taught course, the socket and
// the stream, incoming frames, sending a comment, following the lecturer, and leaving. Everything
// the room holds (the screen lock, the socket, its timers and listeners, the player) is let go
// when the page closes, whichever way.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { loadCourse } from '@/data/course';
import { followUser } from '@/data/social';
import { loadLectureEntry } from '@/data/live';
import { recordCache } from '@/framework/record_cache';
import { LiveRoom } from '@/model/live_room';
import type { Failure } from '@/data';
import type { User } from '@/model/user';
import { keepScreenOn } from '@/platform/keep_screen';
import { createVideoPlayerController } from '@/platform/video';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { storedUserOrLogin } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { LiveRoomAction, LiveRoomActionCreator as A, type LiveRoomActions } from './action';
import { confirmExit } from './view/exit_dialog';
import { _closeLianMai, _onAllowLianMai, _onLianMai, _onVoice, onLianMaiFrame } from './lian_mai';
import { DANMU_LOST } from './danmu/danmu';
import type { LiveRoomArgs, LiveRoomState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<LiveRoomState, LiveRoomArgs>;

export const NOT_SUBSCRIBED = '请订阅后在观看';
export const NOT_BOUGHT = '请购买后在观看';
export const NO_SOURCE = '直播暂未开始推流';
export const NO_ROOM = '直播间不存在';
export const LOAD_FAILED = '加载失败';
export const EMPTY_COMMENT = '至少写两个字吧？';
export const NOT_CONNECTED = '弹幕未连接，评论未发送';
export const FOLLOWED = '关注成功！';
export const FOLLOW_FAILED = '关注失败';
/** The bullet list scrolls to the newest comment this long after each frame. */
export const SCROLL_DELAY_MS = 300;
/** The frame the room sends one socket alone to tell it something (a comment it dropped): a toast. */
export const NOTICE_FRAME = 9;

/** What the page keeps besides its state: the screen lock taken, the scroll timers, the frame subscription. */
const roomKey = localKey(
  () => ({
    screenOn: false,
    scrollTimers: new Set<ReturnType<typeof setTimeout>>(),
    stopFrames: null as (() => void) | null,
    /** The loss of the socket has been said. */
    lostTold: false,
  }),
  'liveRoom',
);

/** The stream to play: the third address when there is one, else the last; none for an empty list. */
export function streamOf(source: readonly string[]): string | undefined {
  const usable = source.filter((s) => typeof s === 'string' && s !== '');
  if (usable.length === 0) return undefined;
  return source[2] && source[2] !== '' ? source[2] : usable[usable.length - 1];
}

function refuse(ctx: Ctx, text: string): void {
  customShowToast(text);
  ctx.dispatch(A.setRefusal(text));
}

/** A room that could not be loaded shows why, and says it unless the client has. */
function failedToLoad(ctx: Ctx, failed: Failure): void {
  sayFailure(failed);
  ctx.dispatch(A.setRefusal(failed.text));
}

// ---------------------------------------------------------------------------------------------
// Entering

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  const book = ctx.local(roomKey);
  keepScreenOn().enable();
  book.screenOn = true;
  // The comment follows the input's text; no redraw is needed for it.
  const stopFollowing = ctx.state.writeController.addListener(() => {
    ctx.dispatch(A.setMessage(ctx.state.writeController.text));
  });
  ctx.onDispose(stopFollowing);
  const user = await _getUserInfo(ctx);
  if (!user) return;
  await _getLiveRoomInfo(ctx, user);
}

/** The signed-in user; with none the login page opens before any request. */
async function _getUserInfo(ctx: Ctx): Promise<User | undefined> {
  const user = await storedUserOrLogin(ctx);
  if (!user) return undefined;
  ctx.dispatch(A.setUserInfo(user));
  // The socket client is a live controller of the page: it is told, not copied.
  ctx.state.danMu.user = user;
  return user;
}

function _getLiveRoomInfo(ctx: Ctx, user: User): Promise<void> {
  return ctx.state.entry === 'course' ? _getCourseInfo(ctx, user) : _getLiveInfo(ctx, user);
}

async function _getLiveInfo(ctx: Ctx, user: User): Promise<void> {
  const { roomId } = ctx.state;
  if (!isId(roomId)) return refuse(ctx, NO_ROOM);
  const outcome = await ctx.whileMounted(loadLectureEntry(roomId, LOAD_FAILED));
  if (!outcome.ok) return failedToLoad(ctx, outcome);
  if (!outcome.value.subscribed) return refuse(ctx, NOT_SUBSCRIBED);
  await enterRoom(ctx, user, outcome.value.room);
}

async function _getCourseInfo(ctx: Ctx, user: User): Promise<void> {
  const { roomId } = ctx.state;
  if (!isId(roomId)) return refuse(ctx, NO_ROOM);
  const outcome = await ctx.whileMounted(loadCourse(roomId, LOAD_FAILED));
  if (!outcome.ok) return failedToLoad(ctx, outcome);
  const course = outcome.value;
  if (course.isPay !== true) return refuse(ctx, NOT_BOUGHT);
  await enterRoom(ctx, user, LiveRoom.fromCourse(course));
}

/** The socket, then the stream, then the room on screen; without a stream address, none of them. */
async function enterRoom(ctx: Ctx, user: User, room: LiveRoom): Promise<void> {
  const stream = streamOf(room.source);
  if (!stream) return refuse(ctx, NO_SOURCE);
  const token = await ctx.whileMounted(new Prefs().get('token'));
  if (!token) {
    ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
    return;
  }
  _connectDanMuRoom(ctx, user, token);
  const video = createVideoPlayerController(stream);
  ctx.dispatch(A.setVideoController(video));
  video
    .initialize()
    .then(() => video.play())
    .catch((e: unknown) => log('live stream: start failed:', messageOf(e)));
  ctx.dispatch(A.setLiveRoomInfo(room));
  ctx.state.danMu.adminId = room.uid;
}

function _connectDanMuRoom(ctx: Ctx, user: User, token: string): void {
  const book = ctx.local(roomKey);
  const { danMu, roomId } = ctx.state;
  book.stopFrames = danMu.onFrame((text) => onIncomingFrame(ctx, text));
  // The socket is not opened again once it has closed (the server restarted, the network went):
  // the room says so once, and its bullet area keeps saying it.
  danMu.addListener(() => {
    if (danMu.status !== 'closed' || book.lostTold || !ctx.mounted) return;
    book.lostTold = true;
    customShowToast(DANMU_LOST);
  });
  danMu.connectDanMu(user.id!, roomId, token);
}

/** Each frame once, as it arrives: applied to the room's data, the list drawn again and scrolled. */
function onIncomingFrame(ctx: Ctx, text: string): void {
  if (!ctx.mounted) return;
  const message = ctx.state.danMu.parseMessage(text);
  if (!message) return;
  if (message.type === NOTICE_FRAME) {
    if (message.message !== 'null' && message.message !== '') customShowToast(message.message);
    return;
  }
  ctx.dispatch(A.onFrameArrived());
  onLianMaiFrame(ctx, message);
  const timers = ctx.local(roomKey).scrollTimers;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (ctx.mounted) ctx.state.scrollController.animateToNewest();
  }, SCROLL_DELAY_MS);
  timers.add(timer);
}

// ---------------------------------------------------------------------------------------------
// In the room

function _onInputMessage(_action: Action, ctx: Ctx): void {
  ctx.dispatch(A.setShowMessageInputStatus(true));
}

/** Sends the comment; it shows in the list when the server sends it back. Kept when it could not go. */
function _onSendMessage(_action: Action, ctx: Ctx): void {
  const { message, danMu } = ctx.state;
  if (message === undefined || message === '') {
    customShowToast(EMPTY_COMMENT);
    return;
  }
  if (!danMu.sendDanMuMessage(message)) {
    customShowToast(NOT_CONNECTED);
    return;
  }
  ctx.dispatch(A.setMessage());
  ctx.state.messageFocus.unfocus();
  ctx.state.writeController.clear();
  ctx.dispatch(A.setShowMessageInputStatus(false));
}

async function _onExit(_action: Action, ctx: Ctx): Promise<void> {
  const leave = await confirmExit();
  if (leave === true && ctx.mounted) ctx.navigator.pop();
}

/** Always asks to follow; the room offers no unfollow. One request at a time. */
async function _onFollow(_action: Action, ctx: Ctx): Promise<void> {
  const { liveRoom, user, following } = ctx.state;
  const peerId = liveRoom?.uid;
  if (following || !isId(peerId) || !user || !isId(user.id)) return;
  ctx.dispatch(A.setFollowing(true));
  try {
    const outcome = await ctx.whileMounted(followUser({ peerId, uid: user.id, status: 1 }, FOLLOW_FAILED));
    if (outcome.ok) {
      recordCache.write('user', peerId, { isFollowed: true });
      customShowToast(FOLLOWED);
    } else {
      sayFailure(outcome);
    }
  } finally {
    ctx.dispatch(A.setFollowing(false));
  }
}

// ---------------------------------------------------------------------------------------------
// Leaving

function _dispose(_action: Action, ctx: Ctx): void {
  const book = ctx.local(roomKey);
  if (book.screenOn) {
    book.screenOn = false;
    keepScreenOn().disable();
  }
  // A co-host period (or one starting) ends with the page; the room is sent no "close".
  _closeLianMai(ctx);
  for (const timer of book.scrollTimers) clearTimeout(timer);
  book.scrollTimers.clear();
  book.stopFrames?.();
  book.stopFrames = null;
  const { danMu, videoController } = ctx.state;
  if (danMu.channel) danMu.closeDanMu();
  if (videoController) {
    void videoController
      .pause()
      .catch((e: unknown) => log('live stream: not paused:', messageOf(e)))
      .then(() => videoController.dispose());
  }
}

export const liveRoomEffect = asEffect<LiveRoomState, LiveRoomArgs, LiveRoomActions>({
  [Lifecycle.initState]: _initState,
  [Lifecycle.dispose]: _dispose,
  [LiveRoomAction.onInputMessage]: _onInputMessage,
  [LiveRoomAction.onSendMessage]: _onSendMessage,
  [LiveRoomAction.onExit]: _onExit,
  [LiveRoomAction.onFollow]: _onFollow,
  [LiveRoomAction.onLianMai]: _onLianMai,
  [LiveRoomAction.onAllowLianMai]: _onAllowLianMai,
  [LiveRoomAction.onVoice]: _onVoice,
});
