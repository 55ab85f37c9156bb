/*
 * Keeps the state of the quiz punch page: each of the four actions is mapped to the setter of one
 * field, so a dispatch replaces that field with the action's payload.
 */
import { asReducer, setter } from '@/framework';
import { QuizPunchAction, type QuizPunchActions } from './action';
import type { QuizPunchState } from './state';

const set = setter<QuizPunchState>();

export const _setErrorSummary = set('errorSummary');
export const _setPunchSummary = set('punchSummary');
export const _setQuizPunch = set('quizPunch');
export const _setUser = set('user');

export const quizPunchReducer = asReducer<QuizPunchState, QuizPunchActions>({
  [QuizPunchAction.setErrorSummary]: _setErrorSummary,
  [QuizPunchAction.setPunchSummary]: _setPunchSummary,
  [QuizPunchAction.setQuizPunch]: _setQuizPunch,
  [QuizPunchAction.setUser]: _setUser,
});
