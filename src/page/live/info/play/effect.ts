// The replay player's effects: the screen held on, the play address of the replay asked for, its
// video prepared and started, and every controller released, at each switch and when the page
// closes. Switches are sequenced: only the latest one may show its replay; an older one that
// answers late is dropped and whatever it made is released, so one replay plays at a time.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadReplayAddress } from '@/data/live';
import { keepScreenOn } from '@/platform/keep_screen';
import { createVideoPlayerController, type VideoPlayerController } from '@/platform/video';
import { isId } from '@/utils/checks';
import type { Guard } from '@/utils/latest';
import { log } from '@/utils/logs/log';
import { dismissCustomLoadingHud, sayFailure, showCustomLoadingHud } from '@/widget/toast';
import { OrlPlayerController } from '@/widget/video';
import { LivePlayAction, LivePlayActionCreator as A, type LivePlayActions } from './action';
import type { LivePlayArgs, LivePlayState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<LivePlayState, LivePlayArgs>;

export const LOGIN_FIRST = '请先登录!';
export const PLAY_FAILED = '回放地址获取失败';
export const VIDEO_FAILED = '回放加载失败，点击重试';

/** The guard of the switch whose loading indicator is up (none when it is down), and whether the screen is held on. */
const playKey = localKey(() => ({ hud: null as Guard | null, screenOn: false }), 'livePlay');

/** Every platform player the page has made and not released yet: all are released with the page. */
const playersKey = localKey(() => [] as VideoPlayerController[], 'livePlay.players');

function release(ctx: Ctx, video: VideoPlayerController): void {
  const list = ctx.local(playersKey);
  const at = list.indexOf(video);
  if (at >= 0) list.splice(at, 1);
  video
    .pause()
    .catch(() => undefined)
    .then(() => video.dispose())
    .catch((e: unknown) => log('replay: dispose failed:', messageOf(e)));
}

/** Stops the replay on show (and one still being prepared): its players are released. */
export function _stopOldPlayer(ctx: Ctx): void {
  ctx.state.playerController?.dispose();
  for (const video of [...ctx.local(playersKey)]) release(ctx, video);
}

function hideHud(ctx: Ctx, run: Guard): void {
  const book = ctx.local(playKey);
  if (book.hud !== run) return;
  book.hud = null;
  void dismissCustomLoadingHud(null);
}

function _init(_action: Action, ctx: Ctx): Promise<void> {
  const book = ctx.local(playKey);
  keepScreenOn().enable();
  book.screenOn = true;
  return _getPayUrl(ctx, ctx.state.selectIndex);
}

function _onPlayer(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  return _getPayUrl(ctx, action.payload);
}

/** Fetches the play address of the replay at `index` and plays it in place of the one on show. */
export async function _getPayUrl(ctx: Ctx, index: number): Promise<void> {
  const play = Number.isInteger(index) ? ctx.state.plays[index] : undefined;
  if (!play || !isId(play.roomId) || !isId(play.id)) return;
  const book = ctx.local(playKey);
  const latest = ctx.latest('replay');
  // The load this tap overtakes is dropped, and its indicator with it.
  if (book.hud !== null) hideHud(ctx, book.hud);

  const outcome = await loadReplayAddress(play.roomId, play.id, { fallback: PLAY_FAILED, signedOut: LOGIN_FIRST });
  if (!latest()) return;
  if (!outcome.ok) {
    // The replay on show goes on.
    sayFailure(outcome);
    return;
  }
  const url = outcome.value;
  log('replay address:', url);

  _stopOldPlayer(ctx);
  book.hud = latest;
  void showCustomLoadingHud(null, '加载中');
  let video: VideoPlayerController | undefined;
  try {
    video = createVideoPlayerController(url);
    // Kept at once, so that it is released however this switch ends.
    ctx.local(playersKey).push(video);
    await video.initialize();
    if (!latest()) return release(ctx, video);
    await video.play();
    if (!latest()) return release(ctx, video);
    const playerController = new OrlPlayerController({ videoPlayerController: video, autoPlay: true, looping: false });
    ctx.dispatch(A.setPlay({ url, selectIndex: index, playingVideoController: video, playerController }));
  } catch (e) {
    log('replay video failed to start:', messageOf(e));
    if (video) release(ctx, video);
    if (latest()) ctx.dispatch(A.setFailure(VIDEO_FAILED));
  } finally {
    hideHud(ctx, latest);
  }
}

function _dispose(_action: Action, ctx: Ctx): void {
  const book = ctx.local(playKey);
  if (book.hud !== null) hideHud(ctx, book.hud);
  if (book.screenOn) {
    book.screenOn = false;
    keepScreenOn().disable();
  }
  ctx.state.playerController?.dispose();
  for (const video of [...ctx.local(playersKey)]) release(ctx, video);
}

export const livePlayEffect = asEffect<LivePlayState, LivePlayArgs, LivePlayActions>({
  [Lifecycle.initState]: _init,
  [Lifecycle.dispose]: _dispose,
  [LivePlayAction.onPlayer]: _onPlayer,
});
