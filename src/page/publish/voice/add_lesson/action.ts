/*
 * Defines the lesson page's actions and the functions that build them. The "on" actions are
 * requests that `lessonEffect` answers by working the recorder, the player or the server; the
 * effect then dispatches "set" actions to record the results in the page state. The action union
 * is derived from the creator class, so a creator's payload type is declared in one place.
 */
import { createAction, type ActionsOf } from '@/framework';

/**
 * The effect uses these members as the keys of its handler map, so a renamed member must be
 * renamed there too.
 */
export enum LessonAction {
  onStartRecorder = 'onStartRecorder',
  onStopRecorder = 'onStopRecorder',
  onStartPlayer = 'onStartPlayer',
  onPausePlayer = 'onPausePlayer',
  onResumePkayer = 'onResumePkayer',
  onStopPlayer = 'onStopPlayer',
  onSeekToPlayer = 'onSeekToPlayer',
  onSubmit = 'onSubmit',
  setRecorderState = 'setRecorderState',
  setRecorderTxt = 'setRecorderTxt',
  setFilePath = 'setFilePath',
  setDbLevel = 'setDbLevel',
  setPlaycontrollerVisble = 'setPlaycontrollerVisble',
  setStartPlayerState = 'setStartPlayerState',
  setPlayingPostion = 'setPlayingPostion',
  setStopPlayerState = 'setStopPlayerState',
  setToken = 'setToken',
  setLessonName = 'setLessonName',
  setFileUrl = 'setFileUrl',
  setSubmitting = 'setSubmitting',
  setUploadProgress = 'setUploadProgress',
}

export class LessonActionCreator {
  static onStartRecorder() {
    return createAction(LessonAction.onStartRecorder);
  }

  static onStopRecorder() {
    return createAction(LessonAction.onStopRecorder);
  }

  static onStartPlayer() {
    return createAction(LessonAction.onStartPlayer);
  }

  static onPausePlayer() {
    return createAction(LessonAction.onPausePlayer);
  }

  static onResumePkayer() {
    return createAction(LessonAction.onResumePkayer);
  }

  static onStopPlayer() {
    return createAction(LessonAction.onStopPlayer);
  }

  /** A position in milliseconds. */
  static onSeekToPlayer(positionMs: number) {
    return createAction(LessonAction.onSeekToPlayer, positionMs);
  }

  static onSubmit() {
    return createAction(LessonAction.onSubmit);
  }

  static setRecorderState(recording: boolean) {
    return createAction(LessonAction.setRecorderState, recording);
  }

  /**
   * The length as minutes and seconds. It is also what the submission sends as the lesson's
   * duration.
   */
  static setRecorderTxt(text: string) {
    return createAction(LessonAction.setRecorderTxt, text);
  }

  static setFilePath(path: string) {
    return createAction(LessonAction.setFilePath, path);
  }

  /**
   * Undefined clears the level, as happens when recording stops.
   */
  static setDbLevel(level: number | undefined) {
    return createAction(LessonAction.setDbLevel, level);
  }

  static setPlaycontrollerVisble(visible: boolean) {
    return createAction(LessonAction.setPlaycontrollerVisble, visible);
  }

  static setStartPlayerState(map: { txt: string; value: boolean }) {
    return createAction(LessonAction.setStartPlayerState, map);
  }

  /**
   * Both numbers are milliseconds. The effect dispatches this just before `setStartPlayerState`
   * for the same report.
   */
  static setPlayingPostion(map: { currentPosition: number; duration: number }) {
    return createAction(LessonAction.setPlayingPostion, map);
  }

  static setStopPlayerState() {
    return createAction(LessonAction.setStopPlayerState);
  }

  /**
   * Undefined discards the token once an upload has claimed it.
   */
  static setToken(token: string | undefined) {
    return createAction(LessonAction.setToken, token);
  }

  static setLessonName(name: string) {
    return createAction(LessonAction.setLessonName, name);
  }

  /**
   * The storage key of the uploaded recording. Starting a new recording sets it to undefined;
   * after a refused lesson it stays, so a retry skips the upload.
   */
  static setFileUrl(key: string | undefined) {
    return createAction(LessonAction.setFileUrl, key);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(LessonAction.setSubmitting, submitting);
  }

  /** The part of the recording sent so far (0 to 1); none while nothing is sent. */
  static setUploadProgress(fraction: number | undefined) {
    return createAction(LessonAction.setUploadProgress, fraction);
  }
}

export type LessonActions = ActionsOf<typeof LessonActionCreator>;
