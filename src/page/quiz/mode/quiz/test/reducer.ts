import { asReducer, setter, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import { QuizTestAction, type QuizTestActions } from './action';
import type { QuizTestState } from './state';

const set = setter<QuizTestState>();

export function _setQuestion(state: QuizTestState, action: PayloadAction<QuizQuestion>): QuizTestState {
  const next = state.clone();
  next.questionSummary.question = action.payload instanceof QuizQuestion ? action.payload : QuizQuestion.empty;
  return next;
}

export function _setTestSummary(state: QuizTestState, action: PayloadAction<QuizTestSummary>): QuizTestState {
  const next = state.clone();
  next.questionSummary.testSummary = action.payload instanceof QuizTestSummary ? action.payload : QuizTestSummary.empty;
  return next;
}

export const _setLoading = set('loading');

export const quizTestReducer = asReducer<QuizTestState, QuizTestActions>({
  [QuizTestAction.setQuestion]: _setQuestion,
  [QuizTestAction.setTestSummary]: _setTestSummary,
  [QuizTestAction.setLoading]: _setLoading,
});
