/*
 * Defines the messages that drive the quiz tab. The "on" actions carry no payload and are handled
 * by the tab's effect, which reads what it needs from the state; the "set" actions carry loaded
 * data that the effect dispatches to be stored.
 */
import { createAction, type ActionsOf } from '@/framework';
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

  static onStartPunch() {
    return createAction(QuizPunchAction.onStartPunch);
  }

  /**
   * Unlike onStartPunch, its handler does not check whether today's punch-in or all questions are
   * done.
   */
  static onRePunch() {
    return createAction(QuizPunchAction.onRePunch);
  }

  static onChangeMajor() {
    return createAction(QuizPunchAction.onChangeMajor);
  }

  static onErrorBook() {
    return createAction(QuizPunchAction.onErrorBook);
  }

  static onQuestionExercise() {
    return createAction(QuizPunchAction.onQuestionExercise);
  }

  static onQuestionLibrary() {
    return createAction(QuizPunchAction.onQuestionLibrary);
  }

  static setErrorSummary(summary: UserErrorSummary) {
    return createAction(QuizPunchAction.setErrorSummary, summary);
  }

  /**
   * The effect loads these totals after the punch-in state has been set, so they arrive as a
   * second update.
   */
  static setPunchSummary(summary: QuizMajorSummary) {
    return createAction(QuizPunchAction.setPunchSummary, summary);
  }

  /**
   * Dispatched again after the punch-mode page closes. Later starts take their major id from the
   * punch stored here.
   */
  static setQuizPunch(punch: QuizPunch) {
    return createAction(QuizPunchAction.setQuizPunch, punch);
  }

  /** The stored user, once read. */
  static setUser(user: User) {
    return createAction(QuizPunchAction.setUser, user);
  }
}

/**
 * Derived from the creator class, so a creator added there joins this type without a second list
 * to maintain.
 */
export type QuizPunchActions = ActionsOf<typeof QuizPunchActionCreator>;
