// The form's reducers: each copies the state and sets one value. The fields of the question being
// composed are set on a copy of the question, so that an earlier state keeps its own.
import { asReducer, setter, type PayloadAction } from '@/framework';
import { Question } from '@/model/question';
import { QuestionAction, type QuestionActions } from './action';
import type { QuestionState } from './state';

const set = setter<QuestionState>();

/** The state with a copy of its question changed by `change`. */
function withQuestion(state: QuestionState, change: (question: Question) => void): QuestionState {
  const next = state.clone();
  const question = Object.assign(new Question(), state.question);
  change(question);
  next.question = question;
  return next;
}

export function _setAmount(state: QuestionState, action: PayloadAction<string>): QuestionState {
  return withQuestion(state, (q) => (q.amount = action.payload));
}

export function _setDescription(state: QuestionState, action: PayloadAction<string>): QuestionState {
  return withQuestion(state, (q) => (q.description = action.payload));
}

export function _setLevel(state: QuestionState, action: PayloadAction<number>): QuestionState {
  return withQuestion(state, (q) => (q.level = action.payload));
}

export function _setDuration(state: QuestionState, action: PayloadAction<number>): QuestionState {
  return withQuestion(state, (q) => (q.duration = action.payload));
}

export function _setUid(state: QuestionState, action: PayloadAction<number>): QuestionState {
  return withQuestion(state, (q) => (q.uid = action.payload));
}

export const _setLoadingState = set('isLoading');
export const _setUploadProgress = set('uploadProgress');

export function _setClose(state: QuestionState, _action: PayloadAction<true>): QuestionState {
  const next = state.clone();
  next.isClose = true;
  return next;
}

/** Appends the storage key to the question's pictures. */
export function _addCoverUrl(state: QuestionState, action: PayloadAction<string>): QuestionState {
  return withQuestion(state, (q) => (q.coverUrls = [...state.question.coverUrls, action.payload]));
}

export const questionReducer = asReducer<QuestionState, QuestionActions>({
  [QuestionAction.setAmount]: _setAmount,
  [QuestionAction.setDescription]: _setDescription,
  [QuestionAction.setLevel]: _setLevel,
  [QuestionAction.setDuration]: _setDuration,
  [QuestionAction.setUid]: _setUid,
  [QuestionAction.setLoadingState]: _setLoadingState,
  [QuestionAction.setUploadProgress]: _setUploadProgress,
  [QuestionAction.setClose]: _setClose,
  [QuestionAction.addCoverUrl]: _addCoverUrl,
});
