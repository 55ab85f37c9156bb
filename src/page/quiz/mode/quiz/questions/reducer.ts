import { asReducer, setter, type PayloadAction } from '@/framework';
import { QuizQuestionsAction, type QuizQuestionsActions } from './action';
import type { QuestionEntry } from './sources';
import type { QuizQuestionsState } from './state';

const set = setter<QuizQuestionsState>();

export function _setQuestions(state: QuizQuestionsState, action: PayloadAction<readonly QuestionEntry[]>): QuizQuestionsState {
  const next = state.clone();
  next.questions = [...(action.payload ?? [])];
  return next;
}

/** Appends on a new list: the previous state keeps the rows it had. */
export function _addQuestions(state: QuizQuestionsState, action: PayloadAction<readonly QuestionEntry[]>): QuizQuestionsState {
  const next = state.clone();
  next.questions = [...state.questions, ...(action.payload ?? [])];
  return next;
}

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const quizQuestionsReducer = asReducer<QuizQuestionsState, QuizQuestionsActions>({
  [QuizQuestionsAction.setQuestions]: _setQuestions,
  [QuizQuestionsAction.addQuestions]: _addQuestions,
  [QuizQuestionsAction.setCurrentPage]: _setCurrentPage,
  [QuizQuestionsAction.setTotalPage]: _setTotalPage,
  [QuizQuestionsAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
