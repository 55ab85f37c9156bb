/*
 * Turns the actions of the question page into new page states. The map at the end ties an action
 * type to its handler, and the handlers written out here change only the result of state.clone()
 * and return it. Nothing is fetched: the payload brings the data, and the handler settles what an
 * absent value means.
 */
import { asReducer, setter, type Action, type PayloadAction } from '@/framework';
import type { Answer } from '@/model/question_answer';
import type { Question } from '@/model/question';
import { QuestionInfoAction, type BusyPayload, type QuestionInfoActions } from './action';
import type { QuestionInfoState } from './state';

const set = setter<QuestionInfoState>();

/**
 * A question that arrives also clears loadError, so an earlier failure doesn't outlive a later
 * success.
 */
export function _setQuestionInfo(state: QuestionInfoState, action: PayloadAction<Question>): QuestionInfoState {
  const next = state.clone();
  next.question = action.payload;
  next.loadError = undefined;
  return next;
}

/**
 * The spread gives the state an array of its own, and a null payload becomes an empty list.
 */
export function _setAnswerList(state: QuestionInfoState, action: PayloadAction<readonly Answer[]>): QuestionInfoState {
  const next = state.clone();
  next.answers = [...(action.payload ?? [])];
  return next;
}

export const _setLoadingStatus = set('loading');

/** A user found is the viewer from now on; none found keeps the one known. Either way the role is known. */
export function _setUserId(state: QuestionInfoState, action: Action<string, number | undefined>): QuestionInfoState {
  const next = state.clone();
  if (typeof action.payload === 'number') next.uid = action.payload;
  next.userRead = true;
  return next;
}

export function _setLoadError(state: QuestionInfoState, action: Action<string, string | undefined>): QuestionInfoState {
  const next = state.clone();
  next.loadError = action.payload;
  return next;
}

/**
 * The payload names the field to write; a value other than true, undefined included, is stored as
 * false.
 */
export function _setBusy(state: QuestionInfoState, action: PayloadAction<BusyPayload>): QuestionInfoState {
  const next = state.clone();
  next[action.payload.flag] = action.payload.value === true;
  return next;
}

export const questionInfoReducer = asReducer<QuestionInfoState, QuestionInfoActions>({
  [QuestionInfoAction.setQuestionInfo]: _setQuestionInfo,
  [QuestionInfoAction.setAnswerList]: _setAnswerList,
  [QuestionInfoAction.setLoadingStatus]: _setLoadingStatus,
  [QuestionInfoAction.setUserId]: _setUserId,
  [QuestionInfoAction.setLoadError]: _setLoadError,
  [QuestionInfoAction.setBusy]: _setBusy,
});
