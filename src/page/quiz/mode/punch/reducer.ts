/*
 * Turns the three "set" messages into new page state. Question and summary use the shared
 * answering handlers; only the loading flag has its own setter here.
 */
import { asReducer, setter } from '@/framework';
import { setShownQuestion, setShownTestSummary } from '../shared/answering_reducer';
import { QuizPunchAction, type QuizPunchActions } from './action';
import type { QuizPunchState } from './state';

const set = setter<QuizPunchState>();

export const _setLoading = set('loading');

export const quizPunchReducer = asReducer<QuizPunchState, QuizPunchActions>({
  [QuizPunchAction.setQuestion]: setShownQuestion,
  [QuizPunchAction.setTestSummary]: setShownTestSummary,
  [QuizPunchAction.setLoading]: _setLoading,
});
