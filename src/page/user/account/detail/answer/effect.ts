// The answers tab loads the user's whole list of answered questions when it starts and on each
// pull-down (the list is not paged); only the answer of the latest load counts. A refusal or a
// failure keeps the list and ends the pull-down as failed.
import { loadUserAnswers } from '@/data/account';
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { AnswerQuestion } from '@/model/answer_question';
import { isId } from '@/utils/checks';
import type { UserTabArgs } from '../tab_load';
import { UserDetailAnswerAction, UserDetailAnswerActionCreator as A, type UserDetailAnswerActions } from './action';
import type { UserDetailAnswerState } from './state';

type Ctx = EffectContext<UserDetailAnswerState, UserTabArgs>;

/** The user's answered questions; null when refused or unreachable (the client has told a transport failure). */
async function fetchAnswers(uid: unknown): Promise<AnswerQuestion[] | null> {
  if (!isId(uid)) return null;
  const outcome = await loadUserAnswers(uid);
  return outcome.ok ? outcome.value : null;
}

export async function _getQuestions(ctx: Ctx): Promise<void> {
  const current = ctx.latest('answers');
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const list = await ctx.whileMounted(fetchAnswers(ctx.state.uid));
  if (!current()) return;
  if (!list) {
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setQuestionList(list));
  controller.refreshCompleted();
}

export const userDetailAnswerEffect = asEffect<UserDetailAnswerState, UserTabArgs, UserDetailAnswerActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getQuestions(ctx),
  [UserDetailAnswerAction.onRefresh]: (_action: Action, ctx: Ctx) => _getQuestions(ctx),
});
