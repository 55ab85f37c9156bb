import { createAction, type ActionsOf } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTestSummary } from '@/model/quiz/test';

export enum QuizTestAction {
  onNext = 'onNext',
  onFront = 'onFront',
  onQuestionNo = 'onQuestionNo',
  onFinish = 'onFinish',
  onSpecified = 'onSpecified',
  onFavoriteQuestion = 'onFavoriteQuestion',
  /** The student leaves the page: the answer on screen is saved first. Resolves true to let the page go. */
  onLeave = 'onLeave',
  setQuestion = 'setQuestion',
  setTestSummary = 'setTestSummary',
  setLoading = 'setLoading',
}

export class QuizTestActionCreator {
  static onNext() {
    return createAction(QuizTestAction.onNext);
  }

  static onFront() {
    return createAction(QuizTestAction.onFront);
  }

  /** A question picked on the answer card, by its id. */
  static onQuestionNo(questionId: number) {
    return createAction(QuizTestAction.onQuestionNo, questionId);
  }

  static onFinish() {
    return createAction(QuizTestAction.onFinish);
  }

  /** A question picked on the result board: only its id and its number are set. */
  static onSpecified(question: QuizQuestion) {
    return createAction(QuizTestAction.onSpecified, question);
  }

  static onFavoriteQuestion() {
    return createAction(QuizTestAction.onFavoriteQuestion);
  }

  static onLeave() {
    return createAction(QuizTestAction.onLeave);
  }

  static setQuestion(question: QuizQuestion) {
    return createAction(QuizTestAction.setQuestion, question);
  }

  static setTestSummary(summary: QuizTestSummary) {
    return createAction(QuizTestAction.setTestSummary, summary);
  }

  static setLoading(loading: boolean) {
    return createAction(QuizTestAction.setLoading, loading);
  }
}

export type QuizTestActions = ActionsOf<typeof QuizTestActionCreator>;
