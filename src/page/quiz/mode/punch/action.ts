/*
 * Defines the messages of the punch-in page and the functions that build them. The view and the
 * effect dispatch them: the "on" messages go to the effect, which talks to the server, and the
 * "set" messages go to the reducer, which puts their payload into a new state. The union type at
 * the end is derived from the creators, so both sides are checked against the same payloads.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTestSummary } from '@/model/quiz/test';

export enum QuizPunchAction {
  onNext = 'onNext',
  onFront = 'onFront',
  onSubmitAnswer = 'onSubmitAnswer',
  onPunch = 'onPunch',
  onSelectQuestion = 'onSelectQuestion',
  onFavoriteQuestion = 'onFavoriteQuestion',
  setQuestion = 'setQuestion',
  setTestSummary = 'setTestSummary',
  setLoading = 'setLoading',
}

export class QuizPunchActionCreator {
  static onNext() {
    return createAction(QuizPunchAction.onNext);
  }

  static onFront() {
    return createAction(QuizPunchAction.onFront);
  }

  static onSubmitAnswer() {
    return createAction(QuizPunchAction.onSubmitAnswer);
  }

  static onPunch() {
    return createAction(QuizPunchAction.onPunch);
  }

  static onFavoriteQuestion() {
    return createAction(QuizPunchAction.onFavoriteQuestion);
  }

  /** The question chosen on the answer card: only its id and its number are set. */
  static onSelectQuestion(question: QuizQuestion) {
    return createAction(QuizPunchAction.onSelectQuestion, question);
  }

  static setQuestion(question: QuizQuestion) {
    return createAction(QuizPunchAction.setQuestion, question);
  }

  static setTestSummary(summary: QuizTestSummary) {
    return createAction(QuizPunchAction.setTestSummary, summary);
  }

  /**
   * True goes out before the summary request and false from a finally block, so a failed request
   * also lifts the overlay.
   */
  static setLoading(loading: boolean) {
    return createAction(QuizPunchAction.setLoading, loading);
  }
}

export type QuizPunchActions = ActionsOf<typeof QuizPunchActionCreator>;
