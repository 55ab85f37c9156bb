/*
 * Defines the messages of the page that lists papers: two for what the user asks for, a refresh or
 * the start of a paper, and three that carry a new value for the state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Quiz } from '@/model/quiz/quiz';

export enum QuizLibraryAction {
  onRefresh = 'onRefresh',
  onTapStartButton = 'onTapStartButton',
  setQuizList = 'setQuizList',
  setFirstLoadFailed = 'setFirstLoadFailed',
  setStartingId = 'setStartingId',
}

export class QuizLibraryActionCreator {
  static onRefresh() {
    return createAction(QuizLibraryAction.onRefresh);
  }

  /** "开 始" or "继 续" on a paper. */
  static onTapStartButton(quiz: Quiz) {
    return createAction(QuizLibraryAction.onTapStartButton, quiz);
  }

  /**
   * The list is typed readonly, so a receiver has to copy it before sorting or changing it.
   */
  static setQuizList(list: readonly Quiz[]) {
    return createAction(QuizLibraryAction.setQuizList, list);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuizLibraryAction.setFirstLoadFailed, failed);
  }

  static setStartingId(quizId: number) {
    return createAction(QuizLibraryAction.setStartingId, quizId);
  }
}

export type QuizLibraryActions = ActionsOf<typeof QuizLibraryActionCreator>;
