import { asReducer, setter, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import { QuizPunchAction, type QuizPunchActions } from './action';
import type { QuizPunchState } from './state';

const set = setter<QuizPunchState>();

export function _setQuestion(state: QuizPunchState, action: PayloadAction<QuizQuestion>): QuizPunchState {
  const next = state.clone();
  next.questionSummary.question = action.payload instanceof QuizQuestion ? action.payload : QuizQuestion.empty;
  return next;
}

export function _setTestSummary(state: QuizPunchState, action: PayloadAction<QuizTestSummary>): QuizPunchState {
  const next = state.clone();
  next.questionSummary.testSummary = action.payload instanceof QuizTestSummary ? action.payload : QuizTestSummary.empty;
  return next;
}

export const _setLoading = set('loading');

export const quizPunchReducer = asReducer<QuizPunchState, QuizPunchActions>({
  [QuizPunchAction.setQuestion]: _setQuestion,
  [QuizPunchAction.setTestSummary]: _setTestSummary,
  [QuizPunchAction.setLoading]: _setLoading,
});
