import { createAction, type ActionsOf } from '@/framework';

export enum AudioInfoAction {
  onClickLesson = 'onClickLesson',
  onIsPlayingLesson = 'onIsPlayingLesson',
  onPlayingProgress = 'onPlayingProgress',
  onLessonDuration = 'onLessonDuration',
  onSeek = 'onSeek',
  setLessonUrl = 'setLessonUrl',
  setPlayingProgress = 'setPlayingProgress',
  setLessonDuration = 'setLessonDuration',
  setIsPlayingLesson = 'setIsPlayingLesson',
  selectLesson = 'selectLesson',
  restoreLesson = 'restoreLesson',
  setIsStarted = 'setIsStarted',
  setLessonFinished = 'setLessonFinished',
}

/** A progress with the position ("duration" of a progress report) or the length (of a length report), in ms. */
export type ProgressPayload = { progress: number; duration: number };

/** What a lesson change puts back when the new lesson cannot be had. */
export interface LessonSnapshot {
  selectIndex: number;
  lessonUrl: string;
  position?: number;
  duration?: number;
  progress: number;
  isStarted: boolean;
}

export class AudioInfoActionCreator {
  static onClickLesson(index: number) {
    return createAction(AudioInfoAction.onClickLesson, index);
  }

  static onIsPlayingLesson() {
    return createAction(AudioInfoAction.onIsPlayingLesson);
  }

  static onPlayingProgress(progress: number, position: number) {
    return createAction(AudioInfoAction.onPlayingProgress, { progress, duration: position } satisfies ProgressPayload);
  }

  static onLessonDuration(progress: number, duration: number) {
    return createAction(AudioInfoAction.onLessonDuration, { progress, duration } satisfies ProgressPayload);
  }

  /** The slider was moved to `value` (0 to 1). */
  static onSeek(value: number) {
    return createAction(AudioInfoAction.onSeek, value);
  }

  static setLessonUrl(url: string) {
    return createAction(AudioInfoAction.setLessonUrl, url);
  }

  static setPlayingProgress(progress: number, position: number) {
    return createAction(AudioInfoAction.setPlayingProgress, { progress, duration: position } satisfies ProgressPayload);
  }

  static setLessonDuration(progress: number, duration: number) {
    return createAction(AudioInfoAction.setLessonDuration, { progress, duration } satisfies ProgressPayload);
  }

  /** `isPaused` := the payload. */
  static setIsPlayingLesson(isPaused: boolean) {
    return createAction(AudioInfoAction.setIsPlayingLesson, isPaused);
  }

  /** Shows the lesson at `index`, with no address, position or length until its own arrive. */
  static selectLesson(index: number) {
    return createAction(AudioInfoAction.selectLesson, index);
  }

  static restoreLesson(snapshot: LessonSnapshot) {
    return createAction(AudioInfoAction.restoreLesson, snapshot);
  }

  static setIsStarted(started: boolean) {
    return createAction(AudioInfoAction.setIsStarted, started);
  }

  /** The lesson has played to its end: it stays there with the play icon. */
  static setLessonFinished() {
    return createAction(AudioInfoAction.setLessonFinished);
  }
}

export type AudioInfoActions = ActionsOf<typeof AudioInfoActionCreator>;
