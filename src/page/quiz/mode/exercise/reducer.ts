import { asReducer, setter, type PayloadAction } from '@/framework';
import { QuizQuestion } from '@/model/quiz/question';
import { QuizTestSummary } from '@/model/quiz/test';
import { QuizExerciseAction, type QuizExerciseActions } from './action';
import type { QuizExerciseState } from './state';

const set = setter<QuizExerciseState>();

export function _setQuestion(state: QuizExerciseState, action: PayloadAction<QuizQuestion>): QuizExerciseState {
  const next = state.clone();
  next.questionSummary.question = action.payload instanceof QuizQuestion ? action.payload : QuizQuestion.empty;
  return next;
}

export function _setTestSummary(state: QuizExerciseState, action: PayloadAction<QuizTestSummary>): QuizExerciseState {
  const next = state.clone();
  next.questionSummary.testSummary = action.payload instanceof QuizTestSummary ? action.payload : QuizTestSummary.empty;
  return next;
}

export const _setLoading = set('loading');

export const quizExerciseReducer = asReducer<QuizExerciseState, QuizExerciseActions>({
  [QuizExerciseAction.setQuestion]: _setQuestion,
  [QuizExerciseAction.setTestSummary]: _setTestSummary,
  [QuizExerciseAction.setLoading]: _setLoading,
});
