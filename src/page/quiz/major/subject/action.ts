/*
 * Defines the messages that drive the subject page. The effect answers onRefresh by loading and
 * onTapSubjectButton by opening the subject's points, then hands its results back through the set
 * actions, so the payload types here bind both sides.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizMajorSubject, QuizMajorSummary } from '@/model/quiz/major';

export enum QuizSubjectAction {
  onRefresh = 'onRefresh',
  onTapSubjectButton = 'onTapSubjectButton',
  setSubjects = 'setSubjects',
  setMajorSummary = 'setMajorSummary',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuizSubjectActionCreator {
  static onRefresh() {
    return createAction(QuizSubjectAction.onRefresh);
  }

  static onTapSubjectButton(subject: QuizMajorSubject) {
    return createAction(QuizSubjectAction.onTapSubjectButton, subject);
  }

  static setSubjects(subjects: readonly QuizMajorSubject[]) {
    return createAction(QuizSubjectAction.setSubjects, subjects);
  }

  static setMajorSummary(summary: QuizMajorSummary) {
    return createAction(QuizSubjectAction.setMajorSummary, summary);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuizSubjectAction.setFirstLoadFailed, failed);
  }
}

/**
 * Derived from the creator class, so a payload type changed there reaches the typed effect map
 * too.
 */
export type QuizSubjectActions = ActionsOf<typeof QuizSubjectActionCreator>;
