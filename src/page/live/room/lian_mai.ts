// Co-hosting on the microphone: asking the lecturer, starting when the lecturer grants it
// (microphone permission, room token, publication), switching the microphone, and ending it by
// the user, by a kick or by the page closing.
//
// The room hears "连麦成功" and the page shows the co-host state only once all three steps have
// succeeded; on a failure the user is told, the stream's sound comes back and the room hears
// "close". Every co-host period has its own run: ending it while a step is still on its way makes
// that step's late answer change nothing, and a publication that lands afterwards is stopped and
// its audio room left at once.
import { localKey, type Action, type EffectContext } from '@/framework';
import type { LiveMessage } from '@/model/live_dn';
import type { LiveRoom } from '@/model/live_room';
import type { User } from '@/model/user';
import { liveAudio, QiniuLive } from '@/platform/live_audio';
import { failure, type Failure } from '@/data';
import { loadRoomToken } from '@/data/live';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { customShowToast, sayFailure } from '@/widget/toast';
import { LiveRoomActionCreator as A } from './action';
import type { LiveRoomArgs, LiveRoomState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<LiveRoomState, LiveRoomArgs>;

export const ASKING = '正在申请连麦';
export const CLOSING = '关闭连麦';
export const ASK_NOT_SENT = '连麦申请未发送，请稍后再试';
export const MIC_REFUSED = '未获得麦克风权限，无法连麦';
export const TOKEN_FAILED = '连麦失败，请稍后再试';
export const PUBLISH_FAILED = '麦克风开启失败，连麦未成功';
export const MUTE_FAILED = '麦克风切换失败';

/** What co-hosting keeps between actions. */
const lianMaiKey = localKey(
  () => ({
    /** This client asked the lecturer and has not been granted since. */
    asked: false,
    /** A period is between the grant and its publication. */
    starting: false,
    /** The microphone is published into the audio room. */
    published: false,
  }),
  'liveRoomLianMai',
);

function setStreamVolume(ctx: Ctx, volume: number): void {
  ctx.state.videoController?.setVolume(volume).catch((e: unknown) => log('live stream: volume not set:', messageOf(e)));
}

/** The co-host button while listening: the request goes to the lecturer. */
export function _onLianMai(_action: Action, ctx: Ctx): void {
  if (ctx.state.isLianMai || ctx.state.lianMaiStarting) return;
  if (!ctx.state.danMu.sendLianMaiMessage()) {
    customShowToast(ASK_NOT_SENT);
    return;
  }
  ctx.local(lianMaiKey).asked = true;
}

/** True: the lecturer granted co-hosting. False: the user or a kick ends it. */
export async function _onAllowLianMai(action: Action, ctx: Ctx): Promise<void> {
  if (action.payload === true) await startPeriod(ctx);
  else endPeriod(ctx);
}

/** The kind of ask a co-host period is: a new one (or its end) makes the one before moot. */
const PERIOD = 'lianMai';

type Outcome = { ok: true } | Failure | { cancelled: true };

async function startPeriod(ctx: Ctx): Promise<void> {
  const book = ctx.local(lianMaiKey);
  const { user, liveRoom, entry } = ctx.state;
  if (ctx.state.isLianMai || book.starting || !user || !isId(user.id) || !liveRoom || !isId(liveRoom.id)) return;
  book.asked = false;
  // Ending the period (or the page) makes what it still waits for moot.
  const current = ctx.latest(PERIOD);
  book.starting = true;
  ctx.dispatch(A.setLianMaiStarting(true));
  setStreamVolume(ctx, 0);
  const outcome = await _startLianMai(user, entry, liveRoom, current);
  if ('cancelled' in outcome || !current()) return;
  book.starting = false;
  ctx.dispatch(A.setLianMaiStarting(false));
  if (outcome.ok) {
    book.published = true;
    ctx.dispatch(A.setVoice(!liveAudio().muted));
    ctx.dispatch(A.setLianMaiStatus(true));
    ctx.state.danMu.sendOnlineLianMaiMessage();
    return;
  }
  setStreamVolume(ctx, 100);
  // The lecturer's grant is given back: this period never started.
  ctx.state.danMu.sendCloseLianMaiMessage();
  sayFailure(outcome);
}

/** Permission, room token and publication, in this order; stops at the first that fails or once the period is over. */
export async function _startLianMai(user: User, entry: string, room: LiveRoom, current: () => boolean): Promise<Outcome> {
  const granted = await _checkVoicePermission();
  if (!current()) return { cancelled: true };
  if (!granted) return failure(MIC_REFUSED);
  if (!isId(user.id) || !isId(room.id)) return failure(TOKEN_FAILED);
  const answer = await loadRoomToken(user.id, entry, room.id, TOKEN_FAILED);
  if (!current()) return { cancelled: true };
  if (!answer.ok) return answer;
  const token = answer.value;
  try {
    await _startAudio(user, room, token);
  } catch (e) {
    log('live audio: not published:', messageOf(e));
    return current() ? failure(PUBLISH_FAILED) : { cancelled: true };
  }
  if (!current()) {
    // The period ended while the publication was on its way: it must not stay on air.
    leaveAudio();
    return { cancelled: true };
  }
  return { ok: true };
}

export async function _checkVoicePermission(): Promise<boolean> {
  try {
    return await QiniuLive.requestMicrophone();
  } catch (e) {
    log('microphone permission failed:', messageOf(e));
    return false;
  }
}

export function _startAudio(user: User, room: LiveRoom, token: string): Promise<string> {
  return QiniuLive.publishAudio({
    app_id: '',
    room: room.title ?? '',
    token,
    user_data: { user_id: String(user.id), avatar_url: user.avatarUrl ?? '', username: user.username ?? '', is_admin: true },
  });
}

function leaveAudio(): void {
  QiniuLive.unPublish().catch((e: unknown) => log('live audio: unPublish failed:', messageOf(e)));
  QiniuLive.leaveRoom().catch((e: unknown) => log('live audio: leaveRoom failed:', messageOf(e)));
}

function endPeriod(ctx: Ctx): void {
  const book = ctx.local(lianMaiKey);
  if (!ctx.state.isLianMai && !book.starting) return;
  setStreamVolume(ctx, 100);
  ctx.state.danMu.sendCloseLianMaiMessage();
  _closeLianMai(ctx);
  ctx.dispatch(A.setLianMaiStarting(false));
  ctx.dispatch(A.setLianMaiStatus(false));
}

/** Ends the current period: a publication (or one on its way) is stopped and its room left. Also run when the page closes. */
export function _closeLianMai(ctx: Ctx): void {
  const book = ctx.local(lianMaiKey);
  ctx.latest(PERIOD);
  const active = book.published || book.starting;
  book.published = false;
  book.starting = false;
  if (active) leaveAudio();
}

/** The microphone button: live or muted; the picture follows the channel. */
export async function _onVoice(_action: Action, ctx: Ctx): Promise<void> {
  if (!ctx.state.isLianMai || ctx.isBusy('muting')) return;
  await ctx.busy('muting', async () => {
    try {
      await QiniuLive.muteAudio();
    } catch (e) {
      log('live audio: mute failed:', messageOf(e));
      if (ctx.mounted) customShowToast(MUTE_FAILED);
    } finally {
      if (ctx.mounted && ctx.state.isLianMai) ctx.dispatch(A.setVoice(!liveAudio().muted));
    }
  });
}

/**
 * What a frame means for co-hosting here: a grant or a kick counts only when it names the
 * signed-in user and this room and comes from the lecturer; a grant only after this client asked.
 */
export function onLianMaiFrame(ctx: Ctx, message: LiveMessage): void {
  const me = ctx.state.user?.id;
  const lecturer = ctx.state.danMu.adminId;
  if (!isId(me) || message.peerId !== me || message.roomId !== ctx.state.roomId) return;
  if (!isId(lecturer) || message.uid !== lecturer) return;
  const book = ctx.local(lianMaiKey);
  const busy = ctx.state.isLianMai || book.starting;
  if (message.type === 6 && message.permission === true) {
    if (book.asked && !busy) ctx.dispatch(A.onAllowLianMai(true));
  } else if (message.type === 7 && message.request === 'kicked') {
    if (busy) ctx.dispatch(A.onAllowLianMai(false));
  }
}
