/*
 * Writes the exercise effect's results into the page's state. Question and summary go through
 * reducers shared with other answering code, and the on… actions have no entry because the effect
 * handles them.
 */
import { asReducer, setter } from '@/framework';
import { setShownQuestion, setShownTestSummary } from '../shared/answering_reducer';
import { QuizExerciseAction, type QuizExerciseActions } from './action';
import type { QuizExerciseState } from './state';

const set = setter<QuizExerciseState>();

export const _setLoading = set('loading');

export const quizExerciseReducer = asReducer<QuizExerciseState, QuizExerciseActions>({
  [QuizExerciseAction.setQuestion]: setShownQuestion,
  [QuizExerciseAction.setTestSummary]: setShownTestSummary,
  [QuizExerciseAction.setLoading]: _setLoading,
});
