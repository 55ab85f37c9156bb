/*
 * Applies the question list's set and add actions, giving a new state while the earlier one keeps
 * its values. The effect dispatches them in groups: a first page replaces the rows and sets page 1
 * and the page total, a later page appends its rows and moves the page number on.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Question } from '@/model/question';
import { QuestionListAction, type QuestionListActions } from './action';
import type { QuestionListState } from './state';

const set = setter<QuestionListState>();

export function _setQuestionList(state: QuestionListState, action: PayloadAction<readonly Question[]>): QuestionListState {
  const next = state.clone();
  // Copied, so the state does not share the payload's array; a null payload gives an empty list.
  next.questionList = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addQuestionList(state: QuestionListState, action: PayloadAction<readonly Question[]>): QuestionListState {
  const next = state.clone();
  // Rows are joined as they come, with no check for repeats here: [1] and [2] give [1, 2].
  next.questionList = [...state.questionList, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setLoadingStatus = set('isLoading');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const questionListReducer = asReducer<QuestionListState, QuestionListActions>({
  [QuestionListAction.setQuestionList]: _setQuestionList,
  [QuestionListAction.addQuestionList]: _addQuestionList,
  [QuestionListAction.setCurrentPage]: _setCurrentPage,
  [QuestionListAction.setTotalPage]: _setTotalPage,
  [QuestionListAction.setLoadingStatus]: _setLoadingStatus,
  [QuestionListAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
