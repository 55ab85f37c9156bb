// The answers tab's state.
import type { AnswerQuestion } from '@/model/answer_question';
import { RefreshController } from '@/widget/refresh';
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
