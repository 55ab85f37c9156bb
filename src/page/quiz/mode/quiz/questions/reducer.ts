/*
 * Maps the five setter actions to state changes: two act on the rows, three each store their
 * payload in one field. Refresh and load-more have no entry, because the effect answers them and
 * dispatches these setters with the result.
 */
import { asReducer, setter } from '@/framework';
import { listReducers } from '@/page/quiz/shared/list_reducers';
import { QuizQuestionsAction, type QuizQuestionsActions } from './action';
import type { QuizQuestionsState } from './state';

const set = setter<QuizQuestionsState>();
const list = listReducers<QuizQuestionsState, 'questions'>('questions');

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');

export const quizQuestionsReducer = asReducer<QuizQuestionsState, QuizQuestionsActions>({
  [QuizQuestionsAction.setQuestions]: list.set,
  [QuizQuestionsAction.addQuestions]: list.add,
  [QuizQuestionsAction.setCurrentPage]: _setCurrentPage,
  [QuizQuestionsAction.setTotalPage]: _setTotalPage,
  [QuizQuestionsAction.setFirstLoadFailed]: _setFirstLoadFailed,
});
