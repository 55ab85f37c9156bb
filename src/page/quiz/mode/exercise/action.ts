/*
 * Names the messages of the exercise page and builds them. The on… types are requests that the
 * effect answers, while the set… types carry results or flags that the reducer writes into the
 * state. One request can thus lead to several messages: onFinish, for example, may dispatch
 * setLoading(true), setTestSummary and setLoading(false) in turn.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';
import type { QuizTestSummary } from '@/model/quiz/test';

export enum QuizExerciseAction {
  onNext = 'onNext',
  onFront = 'onFront',
  onSubmit = 'onSubmit',
  onFinish = 'onFinish',
  onSpecified = 'onSpecified',
  onFavoriteQuestion = 'onFavoriteQuestion',
  setQuestion = 'setQuestion',
  setTestSummary = 'setTestSummary',
  setLoading = 'setLoading',
}

export class QuizExerciseActionCreator {
  static onNext() {
    return createAction(QuizExerciseAction.onNext);
  }

  static onFront() {
    return createAction(QuizExerciseAction.onFront);
  }

  static onSubmit() {
    return createAction(QuizExerciseAction.onSubmit);
  }

  static onFinish() {
    return createAction(QuizExerciseAction.onFinish);
  }

  static onFavoriteQuestion() {
    return createAction(QuizExerciseAction.onFavoriteQuestion);
  }

  /** The question chosen on the answer card: only its id and its number are set. */
  static onSpecified(question: QuizQuestion) {
    return createAction(QuizExerciseAction.onSpecified, question);
  }

  static setQuestion(question: QuizQuestion) {
    return createAction(QuizExerciseAction.setQuestion, question);
  }

  static setTestSummary(summary: QuizTestSummary) {
    return createAction(QuizExerciseAction.setTestSummary, summary);
  }

  static setLoading(loading: boolean) {
    return createAction(QuizExerciseAction.setLoading, loading);
  }
}

/**
 * Derived from the creator class and handed to both the effect and the reducer, so their handlers
 * are typed against the same set of actions.
 */
export type QuizExerciseActions = ActionsOf<typeof QuizExerciseActionCreator>;
