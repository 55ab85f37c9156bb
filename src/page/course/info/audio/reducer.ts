/*
 * Turns the audio page's actions into new states: the handlers written out here change a clone and
 * return it, so the state passed in keeps its values. Play reports fill in position, length and
 * progress, choosing a lesson empties what belonged to the one before, and a lesson's end marks
 * the page paused. The table at the bottom ties each action to its handler.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { AudioInfoAction, type AudioInfoActions, type LessonSnapshot, type ProgressPayload } from './action';
import { progressOf, type AudioInfoState } from './state';

const set = setter<AudioInfoState>();

/**
 * NaN and both infinities give 0, so an infinite value does not land at 1; 1.2 gives 1.
 */
const clamp = (v: number) => (Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0);

export const _setLessonUrl = set('lessonUrl');
/**
 * The payload lands in `isPaused`: true means paused.
 */
export const _setIsPlayingLesson = set('isPaused');
export const _setIsStarted = set('isStarted');

export function _setPlayingProgress(state: AudioInfoState, action: PayloadAction<ProgressPayload>): AudioInfoState {
  const next = state.clone();
  next.progress = clamp(action.payload.progress);
  // The payload's `duration` is the play position here; `_setLessonDuration` takes the same field
  // as the length.
  next.position = action.payload.duration;
  return next;
}

export function _setLessonDuration(state: AudioInfoState, action: PayloadAction<ProgressPayload>): AudioInfoState {
  const next = state.clone();
  next.progress = clamp(action.payload.progress);
  next.duration = action.payload.duration;
  return next;
}

/**
 * `isPaused` is left as it was. With position and length undefined, the view shows its empty time
 * band until both are reported again.
 */
export function _selectLesson(state: AudioInfoState, action: PayloadAction<number>): AudioInfoState {
  const next = state.clone();
  next.selectIndex = action.payload;
  next.lessonUrl = '';
  next.isStarted = false;
  next.position = undefined;
  next.duration = undefined;
  next.progress = 0;
  return next;
}

export function _restoreLesson(state: AudioInfoState, action: PayloadAction<LessonSnapshot>): AudioInfoState {
  const next = state.clone();
  Object.assign(next, action.payload);
  // The assign has just copied the snapshot's progress unchecked, so it is clamped after it.
  next.progress = clamp(action.payload.progress);
  return next;
}

export function _setLessonFinished(state: AudioInfoState): AudioInfoState {
  const next = state.clone();
  next.isPaused = true;
  if (next.duration !== undefined) {
    next.position = next.duration;
    // 1 for a length above zero, 0 for a zero length. With an unknown length, position and
    // progress stay as last reported.
    next.progress = progressOf(next.duration, next.duration);
  }
  return next;
}

export const audioInfoReducer = asReducer<AudioInfoState, AudioInfoActions>({
  [AudioInfoAction.setLessonUrl]: _setLessonUrl,
  [AudioInfoAction.setPlayingProgress]: _setPlayingProgress,
  [AudioInfoAction.setLessonDuration]: _setLessonDuration,
  [AudioInfoAction.setIsPlayingLesson]: _setIsPlayingLesson,
  [AudioInfoAction.selectLesson]: _selectLesson,
  [AudioInfoAction.restoreLesson]: _restoreLesson,
  [AudioInfoAction.setIsStarted]: _setIsStarted,
  [AudioInfoAction.setLessonFinished]: _setLessonFinished,
});
