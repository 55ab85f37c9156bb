import type { ErrorQuestionSubject } from '@/model/quiz/error_book';
import { RefreshController } from '@/widget/refresh';

/** The error book's state (the name keeps its three r). */
export class ErrrorState {
  /** One controller serves the lists of every tab. */
  refreshController = new RefreshController();
  /** The subjects with wrong answers, each with its knowledge points. */
  errorQuestions: readonly ErrorQuestionSubject[] = [];
  /** The tab shown. */
  tabIndex = 0;
  /** The subjects have arrived once. */
  loaded = false;
  /** The first load failed before anything was shown: the page offers a retry. */
  firstLoadFailed = false;
  /** The start on its way ("subject:<id>" or "point:<id>"), or "" when none is. */
  starting = '';

  clone(): ErrrorState {
    return Object.assign(new ErrrorState(), this);
  }
}

export function initState(_params: unknown): ErrrorState {
  return new ErrrorState();
}

export const subjectKey = (subjectId: number | undefined) => `subject:${subjectId ?? 0}`;
export const pointKey = (pointId: number) => `point:${pointId}`;
