/*
 * Maps each of the answer page's three set actions to a setter bound to one state field: the
 * sending flag, the loading flag or the question, with no further logic.
 */
import { asReducer, setter } from '@/framework';
import { AnswerQuestionAction, type AnswerQuestionActions } from './action';
import type { AnswerQuestionState } from './state';

const set = setter<AnswerQuestionState>();

export const _setSendingStatus = set('sending');
export const _setLoadingState = set('isLoading');
export const _setQuestionInfo = set('question');

export const answerQuestionReducer = asReducer<AnswerQuestionState, AnswerQuestionActions>({
  [AnswerQuestionAction.setSendingStatus]: _setSendingStatus,
  [AnswerQuestionAction.setLoadingState]: _setLoadingState,
  [AnswerQuestionAction.setQuestionInfo]: _setQuestionInfo,
});
