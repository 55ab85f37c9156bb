/*
 * Builds the messages of the question search. onSearch carries nothing, since the effect takes the
 * text and the major from the state; the other two bring the loading flag and the questions to the
 * reducer.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuizQuestion } from '@/model/quiz/question';

export enum QuizSearchAction {
  onSearch = 'onSearch',
  setLoadingStaus = 'setLoadingStaus',
  setQuestions = 'setQuestions',
}

export class QuizSearchActionCreator {
  static onSearch() {
    return createAction(QuizSearchAction.onSearch);
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(QuizSearchAction.setLoadingStaus, loading);
  }

  static setQuestions(questions: readonly QuizQuestion[]) {
    return createAction(QuizSearchAction.setQuestions, questions);
  }
}

export type QuizSearchActions = ActionsOf<typeof QuizSearchActionCreator>;
