// The answers tab's state, its actions and its reducer.
import { asReducer, createAction, setter, type ActionsOf, type PayloadAction } from '@/framework';
import type { AnswerQuestion } from '@/model/answer_question';
import { RefreshController } from '@/widget/refresh/controller';
import type { UserTabArgs } from '../tab_load';

export class UserDetailAnswerState {
  /** The answered questions, in the server's order. */
  answerList: AnswerQuestion[] = [];
  /** Drives the pull-down header (shared by copies). */
  refreshController = new RefreshController();
  /** Whose answers are shown. */
  uid = 0;
  /** The list has arrived at least once. */
  loaded = false;
  /** The last load failed while nothing had arrived: the tab offers a retry. */
  firstLoadFailed = false;

  clone(): UserDetailAnswerState {
    return Object.assign(new UserDetailAnswerState(), this);
  }
}

export function initState(args: UserTabArgs | undefined): UserDetailAnswerState {
  const state = new UserDetailAnswerState();
  state.uid = typeof args?.uid === 'number' ? args.uid : 0;
  return state;
}

export enum UserDetailAnswerAction {
  onRefresh = 'onRefresh',
  setQuestionList = 'setQuestionList',
  setFirstLoadFailed = 'setFirstLoadFailed',
}

export class UserDetailAnswerActionCreator {
  /** Loads the whole list again (pull-down, retry). */
  static onRefresh() {
    return createAction(UserDetailAnswerAction.onRefresh);
  }
  static setQuestionList(list: readonly AnswerQuestion[]) {
    return createAction(UserDetailAnswerAction.setQuestionList, list);
  }
  static setFirstLoadFailed(failed: boolean) {
    return createAction(UserDetailAnswerAction.setFirstLoadFailed, failed);
  }
}

export type UserDetailAnswerActions = ActionsOf<typeof UserDetailAnswerActionCreator>;

export function _setQuestionList(
  state: UserDetailAnswerState,
  action: PayloadAction<readonly AnswerQuestion[]>,
): UserDetailAnswerState {
  const next = state.clone();
  next.answerList = [...(action.payload ?? [])];
  next.loaded = true;
  next.firstLoadFailed = false;
  return next;
}

export const userDetailAnswerReducer = asReducer<UserDetailAnswerState, UserDetailAnswerActions>({
  [UserDetailAnswerAction.setQuestionList]: _setQuestionList,
  [UserDetailAnswerAction.setFirstLoadFailed]: setter<UserDetailAnswerState>()('firstLoadFailed'),
});
