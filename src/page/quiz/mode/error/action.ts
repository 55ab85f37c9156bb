/*
 * Names the error book's actions and builds them with typed payloads. The refresh and the two taps
 * go to the effect, which loads or starts a review; the four set actions go to the reducer and
 * carry the outcome back into the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { ErrorQuestionSubject, UserErrorPoint } from '@/model/quiz/error_book';

export enum ErrorNoteAction {
  onRefresh = 'onRefresh',
  onTapStartButton = 'onTapStartButton',
  onTapPointButton = 'onTapPointButton',
  setErrorQuestions = 'setErrorQuestions',
  setTabIndex = 'setTabIndex',
  setFirstLoadFailed = 'setFirstLoadFailed',
  setStarting = 'setStarting',
}

export class ErrorNoteActionCreator {
  static onRefresh() {
    return createAction(ErrorNoteAction.onRefresh);
  }

  static onTapStartButton(subject: ErrorQuestionSubject) {
    return createAction(ErrorNoteAction.onTapStartButton, subject);
  }

  static onTapPointButton(point: UserErrorPoint) {
    return createAction(ErrorNoteAction.onTapPointButton, point);
  }

  static setErrorQuestions(subjects: readonly ErrorQuestionSubject[]) {
    return createAction(ErrorNoteAction.setErrorQuestions, subjects);
  }

  static setTabIndex(index: number) {
    return createAction(ErrorNoteAction.setTabIndex, index);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(ErrorNoteAction.setFirstLoadFailed, failed);
  }

  /**
   * Takes a key from subjectKey or pointKey, such as "subject:11"; "" says that no start is
   * running.
   */
  static setStarting(key: string) {
    return createAction(ErrorNoteAction.setStarting, key);
  }
}

export type ErrorNoteActions = ActionsOf<typeof ErrorNoteActionCreator>;
