import { createAction, type ActionsOf } from '@/framework';

export enum FavoriteQuestionInfoAction {
  onFavoriteQuestion = 'onFavoriteQuestion',
  setRefresh = 'setRefresh',
}

export class FavoriteQuestionInfoActionCreator {
  static onFavoriteQuestion() {
    return createAction(FavoriteQuestionInfoAction.onFavoriteQuestion);
  }

  /** Draws the page again after the question's favourite flag changed in place. */
  static setRefresh() {
    return createAction(FavoriteQuestionInfoAction.setRefresh);
  }
}

export type FavoriteQuestionInfoActions = ActionsOf<typeof FavoriteQuestionInfoActionCreator>;
