import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { UserErrorSummary } from '@/model/quiz/error_book';
import type { QuizMajorSummary } from '@/model/quiz/major';
import type { QuizPunch } from '@/model/quiz/punch';
import type { User } from '@/model/user';

export enum QuizPunchAction {
  onRefresh = 'onRefresh',
  onStartPunch = 'onStartPunch',
  onRePunch = 'onRePunch',
  onChangeMajor = 'onChangeMajor',
  onErrorBook = 'onErrorBook',
  onQuestionExercise = 'onQuestionExercise',
  onQuestionLibrary = 'onQuestionLibrary',
  setErrorSummary = 'setErrorSummary',
  setPunchSummary = 'setPunchSummary',
  setQuizPunch = 'setQuizPunch',
  setUser = 'setUser',
}

export class QuizPunchActionCreator {
  static onRefresh() {
    return createAction(QuizPunchAction.onRefresh);
  }

  static setErrorSummary(summary: UserErrorSummary) {
    return createAction(QuizPunchAction.setErrorSummary, summary);
  }

  static setPunchSummary(summary: QuizMajorSummary) {
    return createAction(QuizPunchAction.setPunchSummary, summary);
  }

  static setQuizPunch(punch: QuizPunch) {
    return createAction(QuizPunchAction.setQuizPunch, punch);
  }

  /** The stored user, once read. */
  static setUser(user: User) {
    return createAction(QuizPunchAction.setUser, user);
  }
}

export type QuizPunchActions =
  | ActionsOf<typeof QuizPunchActionCreator>
  | ConstantActions<
      | QuizPunchAction.onStartPunch
      | QuizPunchAction.onRePunch
      | QuizPunchAction.onChangeMajor
      | QuizPunchAction.onErrorBook
      | QuizPunchAction.onQuestionExercise
      | QuizPunchAction.onQuestionLibrary
    >;
