/*
 * Ties the exam test's three actions to their state changes: question and summary go through the
 * handlers the answering pages share, loading through a one-field setter.
 */
import { asReducer, setter } from '@/framework';
import { setShownQuestion, setShownTestSummary } from '../../shared/answering_reducer';
import { QuizTestAction, type QuizTestActions } from './action';
import type { QuizTestState } from './state';

const set = setter<QuizTestState>();

export const _setLoading = set('loading');

export const quizTestReducer = asReducer<QuizTestState, QuizTestActions>({
  [QuizTestAction.setQuestion]: setShownQuestion,
  [QuizTestAction.setTestSummary]: setShownTestSummary,
  [QuizTestAction.setLoading]: _setLoading,
});
