// The lesson page's effects: the private upload token asked for at start; the recorder started and
// stopped with its length and level followed (at most ten redraws a second, nothing logged per
// report); playback with play, pause, resume, stop and seek, one progress subscription at a time;
// and the submission: the recording uploaded with the private token, then the lesson added (or an
// edited lesson updated), one submission at a time. Closing the page stops the recorder and the
// player, releases the microphone and ends every subscription and listener.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { addLesson as sendLesson, loadPrivateToken, storeRecording, updateLesson as sendLessonUpdate } from '@/data/publish';
import { LessonRecorderError, type LessonUnsubscribe, type PlayerProgress } from '@/platform/recorder';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { customShowToast, sayFailure } from '@/widget/toast';
import { wholePercents } from '../../upload_steps';
import { LessonAction, LessonActionCreator as A, type LessonActions } from './action';
import type { AddLessonArgs, LessonState } from './state';
import { timeText } from './time';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<LessonState, AddLessonArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'lesson-add');

export const NO_NAME_TEXT = '课时名称不能为空';
export const NO_RECORDING_TEXT = '请开始录音!';
export const UPLOAD_FAILED = '上传录音失败';
export const ADDED_TEXT = '添加课时成功';
export const ADD_FAILED = '添加课时失败';
export const UPDATED_TEXT = '更新课时成功!';
export const UPDATE_FAILED = '更新课时失败';
export const MICROPHONE_REFUSED = '请允许使用麦克风后再录音';
export const UPLOADING_TEXT = '录音上传中';
export const SUBMITTING_TEXT = '正在提交...';
/** Playback reports redraw at most this often, but the last one of a file always shows. */
export const PLAYER_REDRAW_MS = 100;

/** The page's own handles: the report subscriptions, the submission guard, the last redraw. */
const handlesKey = localKey(
  () => ({
    recorder: undefined as LessonUnsubscribe | undefined,
    level: undefined as LessonUnsubscribe | undefined,
    player: undefined as LessonUnsubscribe | undefined,
    lastPlayerRedraw: 0,
    /** A report held back by the redraw limit, shown when the limit allows. */
    pendingReport: undefined as PlayerProgress | undefined,
    flushTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  }),
  'lessonHandles',
);

/** A private upload token, or none when refused or failed. The answer holds a credential and is never logged. */
async function privateToken(ctx: Ctx): Promise<string | undefined> {
  const token = await ctx.whileMounted(loadPrivateToken());
  return token.ok ? token.value : undefined;
}

function _init(_action: Action, ctx: Ctx): void {
  const { nameController, soundRecorder } = ctx.state;
  ctx.onDispose(nameController.addListener(() => ctx.dispatch(A.setLessonName(nameController.text))));
  ctx.onDispose(() => {
    const handles = ctx.local(handlesKey);
    for (const end of [handles.recorder, handles.level, handles.player]) end?.();
    handles.recorder = handles.level = handles.player = undefined;
    clearTimeout(handles.flushTimer);
    handles.flushTimer = undefined;
    soundRecorder.release().catch((e: unknown) => log('recorder release:', messageOf(e)));
  });
  if (ctx.state.id === undefined) {
    void privateToken(ctx).then((token) => {
      if (token !== undefined) ctx.dispatch(A.setToken(token));
    });
  }
}

async function _onStartRecorder(_action: Action, ctx: Ctx): Promise<void> {
  const recorder = ctx.state.soundRecorder;
  const handles = ctx.local(handlesKey);
  let path: string;
  try {
    path = await ctx.whileMounted(recorder.startRecorder());
  } catch (e) {
    log('startRecorder error: ', messageOf(e));
    if (e instanceof LessonRecorderError && e.reason === 'permission') customShowToast(MICROPHONE_REFUSED);
    return;
  }
  log('startRecorder: ', path);
  ctx.dispatch(A.setFilePath(path));
  ctx.dispatch(A.setPlaycontrollerVisble(false));
  ctx.dispatch(A.setStopPlayerState());
  // A new recording replaces the file: an earlier upload is not this recording's.
  ctx.dispatch(A.setFileUrl(undefined));
  ctx.dispatch(A.setRecorderTxt('00:00'));
  handles.recorder?.();
  handles.recorder = recorder.onRecorderProgress((ms) => {
    if (ms === null) return;
    const text = timeText(ms);
    if (text !== ctx.state.recorderTxt) ctx.dispatch(A.setRecorderTxt(text));
  });
  handles.level?.();
  handles.level = recorder.onLevel((level) => ctx.dispatch(A.setDbLevel(level ?? undefined)));
  ctx.dispatch(A.setRecorderState(true));
}

async function _onStopRecorder(_action: Action, ctx: Ctx): Promise<void> {
  const handles = ctx.local(handlesKey);
  let answer: string;
  try {
    answer = await ctx.whileMounted(ctx.state.soundRecorder.stopRecorder());
  } catch (e) {
    log('stopRecorder error: ', messageOf(e));
    return;
  }
  log('stopRecorder: ', answer === '' ? '(no file)' : 'done');
  ctx.dispatch(A.setPlaycontrollerVisble(true));
  handles.recorder?.();
  handles.recorder = undefined;
  handles.level?.();
  handles.level = undefined;
  ctx.dispatch(A.setDbLevel(undefined));
  ctx.dispatch(A.setRecorderState(false));
}

async function _onStartPlayer(_action: Action, ctx: Ctx): Promise<void> {
  const recorder = ctx.state.soundRecorder;
  const handles = ctx.local(handlesKey);
  let answer: string;
  try {
    answer = await ctx.whileMounted(recorder.startPlayer());
    await ctx.whileMounted(recorder.setVolume(1));
  } catch (e) {
    log('startPlayer error: ', messageOf(e));
    return;
  }
  log('startPlayer: ', answer);
  // A resumed playback replaces its progress subscription: the earlier one ends first.
  endPlayerReports(ctx);
  handles.lastPlayerRedraw = 0;
  const show = (report: PlayerProgress) => {
    handles.lastPlayerRedraw = Date.now();
    handles.pendingReport = undefined;
    ctx.dispatch(A.setPlayingPostion({ currentPosition: report.positionMs, duration: report.durationMs }));
    ctx.dispatch(A.setStartPlayerState({ txt: timeText(report.positionMs), value: true }));
  };
  const subscription = recorder.onPlayerProgress((report) => {
    if (report === null) return;
    const wait = PLAYER_REDRAW_MS - (Date.now() - handles.lastPlayerRedraw);
    // The end of the file always shows at once; others at most every PLAYER_REDRAW_MS, the latest last.
    if (report.positionMs >= report.durationMs || wait <= 0) {
      clearTimeout(handles.flushTimer);
      handles.flushTimer = undefined;
      show(report);
      return;
    }
    handles.pendingReport = report;
    handles.flushTimer ??= setTimeout(() => {
      handles.flushTimer = undefined;
      if (handles.pendingReport && handles.player === subscription) show(handles.pendingReport);
    }, wait);
  });
  handles.player = subscription;
}

/** Ends the playback subscription and drops a report it still held back. */
function endPlayerReports(ctx: Ctx): void {
  const handles = ctx.local(handlesKey);
  handles.player?.();
  handles.player = undefined;
  clearTimeout(handles.flushTimer);
  handles.flushTimer = undefined;
  handles.pendingReport = undefined;
}

async function _onPausePlayer(_action: Action, ctx: Ctx): Promise<void> {
  try {
    log('pausePlayer: ', await ctx.whileMounted(ctx.state.soundRecorder.pausePlayer()));
  } catch (e) {
    log('pausePlayer error: ', messageOf(e));
  }
}

async function _onResumePkayer(_action: Action, ctx: Ctx): Promise<void> {
  try {
    log('resumePlayer: ', await ctx.whileMounted(ctx.state.soundRecorder.resumePlayer()));
  } catch (e) {
    log('resumePlayer error: ', messageOf(e));
  }
}

async function _onStopPlayer(_action: Action, ctx: Ctx): Promise<void> {
  try {
    log('stopPlayer: ', await ctx.whileMounted(ctx.state.soundRecorder.stopPlayer()));
  } catch (e) {
    log('error: ', messageOf(e));
    return;
  }
  endPlayerReports(ctx);
  ctx.dispatch(A.setStopPlayerState());
}

async function _onSeekToPlayer(action: PayloadAction<number>, ctx: Ctx): Promise<void> {
  const ms = Math.trunc(action.payload);
  if (!Number.isFinite(ms)) return;
  try {
    log('seekToPlayer: ', await ctx.whileMounted(ctx.state.soundRecorder.seekToPlayer(ms)));
  } catch (e) {
    log('seekToPlayer error: ', messageOf(e));
  }
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.isRecording) return;
  await ctx.busy('submit', A.setSubmitting, async () => {
    try {
      if (ctx.state.id === undefined) await addLesson(ctx);
      else await updateLesson(ctx, ctx.state.id);
    } finally {
      ctx.dispatch(A.setUploadProgress(undefined));
    }
  });
}

/** The recording's storage key: the one already uploaded for it, or a new upload's. None after a failure (told). */
async function uploadRecording(ctx: Ctx, file: File): Promise<string | undefined> {
  if (ctx.state.fileUrl) return ctx.state.fileUrl;
  const token = ctx.state.token ?? (await privateToken(ctx));
  // A token serves one upload: the next attempt asks for a new one.
  ctx.dispatch(A.setToken(undefined));
  if (token === undefined) {
    customShowToast(UPLOAD_FAILED);
    return undefined;
  }
  ctx.dispatch(A.setUploadProgress(0));
  const progress = wholePercents((fraction) => ctx.dispatch(A.setUploadProgress(fraction)));
  const stored = await ctx.whileMounted(storeRecording(file, token, UPLOAD_FAILED, progress));
  const key = stored.ok ? stored.value : undefined;
  log('recording upload:', key === undefined ? 'not stored' : 'stored');
  if (key === undefined) {
    customShowToast(UPLOAD_FAILED);
    return undefined;
  }
  ctx.dispatch(A.setFileUrl(key));
  log(ctx.state.toString());
  return key;
}

async function addLesson(ctx: Ctx): Promise<void> {
  const { name, filePath, courseId } = ctx.state;
  if (!name) {
    customShowToast(NO_NAME_TEXT);
    return;
  }
  const recording = ctx.state.soundRecorder.recording();
  if (filePath === undefined || !recording) {
    customShowToast(NO_RECORDING_TEXT);
    return;
  }
  if (!isId(courseId)) {
    customShowToast(ADD_FAILED);
    return;
  }
  const key = await uploadRecording(ctx, recording.file);
  // Without the recording stored, no lesson is added: the page keeps the recording for a retry.
  if (key === undefined) return;
  ctx.dispatch(A.setUploadProgress(undefined));
  const body = { course_id: courseId, duration: ctx.state.recorderTxt, play_url: key, name };
  // A refusal says the page's own text, whatever the server's words.
  const requestKey = ctx.local(sendKey);
  const added = await ctx.whileMounted(sendLesson(body, ADD_FAILED, requestKey.for(body), { own: true }));
  log('lesson add:', added.ok);
  if (!added.ok) {
    sayFailure(added);
    return;
  }
  requestKey.done();
  customShowToast(ADDED_TEXT);
  ctx.navigator.pop();
}

async function updateLesson(ctx: Ctx, id: number): Promise<void> {
  const { name, courseId, recorderTxt } = ctx.state;
  if (!name) {
    customShowToast(NO_NAME_TEXT);
    return;
  }
  const body = { id, course_id: courseId, duration: recorderTxt, name };
  ctx.state.nameFousNode.unfocus();
  // The client says nothing for a failed PUT, so the page does; a refusal too says the page's own text.
  const updated = await ctx.whileMounted(sendLessonUpdate(body, UPDATE_FAILED, { own: true }));
  if (!updated.ok) {
    sayFailure(updated);
    return;
  }
  customShowToast(UPDATED_TEXT);
  ctx.navigator.pop();
}

export const lessonEffect = asEffect<LessonState, AddLessonArgs, LessonActions>({
  [Lifecycle.initState]: _init,
  [LessonAction.onStartRecorder]: _onStartRecorder,
  [LessonAction.onStopRecorder]: _onStopRecorder,
  [LessonAction.onStartPlayer]: _onStartPlayer,
  [LessonAction.onPausePlayer]: _onPausePlayer,
  [LessonAction.onResumePkayer]: _onResumePkayer,
  [LessonAction.onStopPlayer]: _onStopPlayer,
  [LessonAction.onSeekToPlayer]: _onSeekToPlayer,
  [LessonAction.onSubmit]: _onSumbit,
});
