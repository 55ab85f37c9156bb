/*
 * Applies the message tab's actions to clones of its state. For both lists null and empty differ:
 * while both are null the view shows the spinner or the retry, whereas an empty array counts as
 * arrived.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import type { Question } from '@/model/question';
import type { User } from '@/model/user';
import { MessageAction, type MessageActions } from './action';
import type { MessageState } from './state';

const set = setter<MessageState>();

/**
 * A null payload resets the list to "not arrived"; an array is copied, and an empty one stays
 * empty.
 */
export function _setQuestions(state: MessageState, action: PayloadAction<readonly Question[] | null>): MessageState {
  const next = state.clone();
  next.questions = action.payload ? [...action.payload] : null;
  return next;
}

export function _setAnswerQuestions(state: MessageState, action: PayloadAction<readonly Question[] | null>): MessageState {
  const next = state.clone();
  next.answerQuestions = action.payload ? [...action.payload] : null;
  return next;
}

export function _setUser(state: MessageState, action: PayloadAction<User | null>): MessageState {
  const next = state.clone();
  next.user = action.payload ?? null;
  // Set even for a null user: otherwise a signed-out tab would stay blank instead of showing its
  // empty view.
  next.userRead = true;
  return next;
}

export const _setLoadFailed = set('loadFailed');

export const messageReducer = asReducer<MessageState, MessageActions>({
  [MessageAction.setQuestions]: _setQuestions,
  [MessageAction.setAnswerQuestions]: _setAnswerQuestions,
  [MessageAction.setUser]: _setUser,
  [MessageAction.setLoadFailed]: _setLoadFailed,
});
