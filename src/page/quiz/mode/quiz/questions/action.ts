/*
 * Names the messages of a question list and builds them with their payloads. Pull-down and pull-up
 * requests carry none and are answered by the effect, which loads a page and dispatches the
 * setters; the reducer turns those into state.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { QuestionEntry } from './sources';

export enum QuizQuestionsAction {
  onRefresh = 'onRefresh',
  onLoadMore = 'onLoadMore',
  setQuestions = 'setQuestions',
  addQuestions = 'addQuestions',
  setCurrentPage = 'setCurrentPage',
  setTotalPage = 'setTotalPage',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class QuizQuestionsActionCreator {
  static onRefresh() {
    return createAction(QuizQuestionsAction.onRefresh);
  }

  static onLoadMore() {
    return createAction(QuizQuestionsAction.onLoadMore);
  }

  /**
   * Replaces the rows, an empty array included, so a refreshed list that has emptied shows no
   * rows.
   */
  static setQuestions(questions: readonly QuestionEntry[]) {
    return createAction(QuizQuestionsAction.setQuestions, questions);
  }

  static addQuestions(questions: readonly QuestionEntry[]) {
    return createAction(QuizQuestionsAction.addQuestions, questions);
  }

  static setCurrentPage(page: number) {
    return createAction(QuizQuestionsAction.setCurrentPage, page);
  }

  /**
   * A later page that comes back without rows lowers this to the page before it, which ends the
   * list.
   */
  static setTotalPage(totalPage: number) {
    return createAction(QuizQuestionsAction.setTotalPage, totalPage);
  }

  static setFirstLoadFailed(failed: boolean) {
    return createAction(QuizQuestionsAction.setFirstLoadFailed, failed);
  }
}

export type QuizQuestionsActions = ActionsOf<typeof QuizQuestionsActionCreator>;
