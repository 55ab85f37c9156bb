/*
 * Defines the messages of the knowledge-point page: taps and refreshes go to the effect, results
 * go to the reducer. A point's test carries the point as payload, while the subject's test carries
 * nothing, because the effect takes the ids and title from the page state in both cases.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizPoint, QuizSubjectSummary } from '@/model/quiz/point';

export enum QuizPointAction {
  onSubjectTestTap = 'onSubjectTestTap',
  setSubjectSummary = 'setSubjectSummary',
  onRefresh = 'onRefresh',
  onPointTestTap = 'onPointTestTap',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuizPointActionCreator {
  static onSubjectTestTap() {
    return createAction(QuizPointAction.onSubjectTestTap);
  }

  static onRefresh() {
    return createAction(QuizPointAction.onRefresh);
  }

  static onPointTestTap(point: QuizPoint) {
    return createAction(QuizPointAction.onPointTestTap, point);
  }

  static setSubjectSummary(summary: QuizSubjectSummary) {
    return createAction(QuizPointAction.setSubjectSummary, summary);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuizPointAction.setFirstLoadFailed, failed);
  }
}

export type QuizPointActions = ActionsOf<typeof QuizPointActionCreator>;
