/*
 * Turns the lesson page's set actions into new states. Changes of a single field come from a
 * shared setter factory, while the playback reducers are written out because they move several
 * fields together. Those work on a clone and leave the state they were given untouched; the clone
 * is shallow, so the recorder and the name controller stay the same objects. The table at the end
 * ties each action to its reducer.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { LessonAction, type LessonActions } from './action';
import type { LessonState } from './state';

const set = setter<LessonState>();

export const _setRecorderState = set('isRecording');
export const _setRecorderTxt = set('recorderTxt');
export const _setFilePath = set('filePath');
export const _setDbLevel = set('dbLevel');
export const _setPlaycontrollerVisble = set('playcontrollerVisble');
export const _setToken = set('token');
export const _setLessonName = set('name');
export const _setFileUrl = set('fileUrl');
export const _setSubmitting = set('submitting');
export const _setUploadProgress = set('uploadProgress');

/**
 * The flag comes from the payload, so this can also store a halted player together with its text.
 */
export function _setStartPlayerState(state: LessonState, action: PayloadAction<{ txt: string; value: boolean }>): LessonState {
  const next = state.clone();
  next.playerTxt = action.payload.txt;
  next.isPlaying = action.payload.value;
  return next;
}

export function _setPlayingPostion(
  state: LessonState,
  action: PayloadAction<{ currentPosition: number; duration: number }>,
): LessonState {
  const next = state.clone();
  // A length of 0 or less becomes 1, and the position is held within that corrected length: 5200
  // of 5000 is stored as 5000, and 300 of 0 as 1 of 1.
  const duration = action.payload.duration > 0 ? action.payload.duration : 1;
  next.playerDuration = duration;
  next.currentPosition = Math.max(0, Math.min(action.payload.currentPosition, duration));
  return next;
}

/**
 * Puts the four playback fields back to their initial values. The recording's path, length and
 * storage key are left alone.
 */
export function _setStopPlayerState(state: LessonState): LessonState {
  const next = state.clone();
  next.isPlaying = false;
  next.currentPosition = 0;
  next.playerDuration = 1;
  next.playerTxt = '00:00';
  return next;
}

export const lessonReducer = asReducer<LessonState, LessonActions>({
  [LessonAction.setRecorderState]: _setRecorderState,
  [LessonAction.setRecorderTxt]: _setRecorderTxt,
  [LessonAction.setFilePath]: _setFilePath,
  [LessonAction.setDbLevel]: _setDbLevel,
  [LessonAction.setPlaycontrollerVisble]: _setPlaycontrollerVisble,
  [LessonAction.setStartPlayerState]: _setStartPlayerState,
  [LessonAction.setPlayingPostion]: _setPlayingPostion,
  [LessonAction.setStopPlayerState]: _setStopPlayerState,
  [LessonAction.setToken]: _setToken,
  [LessonAction.setLessonName]: _setLessonName,
  [LessonAction.setFileUrl]: _setFileUrl,
  [LessonAction.setSubmitting]: _setSubmitting,
  [LessonAction.setUploadProgress]: _setUploadProgress,
});
