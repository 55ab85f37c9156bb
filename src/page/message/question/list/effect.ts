/*
 * Loads the question list on page start and on each refresh request through one shared function,
 * then reports the outcome both as actions for the reducer and to the refresh controller.
 */
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { QuestionListAction, QuestionListActionCreator as A, type QuestionListActions } from './action';
import { fetchMyQuestions } from './fetch';
import type { MyQuestionListArgs, QuestionListState } from './state';

type Ctx = EffectContext<QuestionListState, MyQuestionListArgs>;

/** The whole list again; a refusal or a failure keeps the list and ends the pull-down as failed. */
export async function _getQuestions(ctx: Ctx): Promise<void> {
  // Only the answer of the latest load counts.
  const current = ctx.latest('questions');
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const list = await ctx.whileMounted(fetchMyQuestions(ctx.state.questionType));
  // An outdated load leaves the controller alone too; ending the pull-down is up to the newer one.
  if (!current()) return;
  if (!list) {
    controller.refreshFailed();
    // Once a list has arrived, a failed refresh shows only in the pull-down header and the page
    // keeps its content.
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setQuestionList(list));
  ctx.dispatch(A.setLoaded(true));
  controller.refreshCompleted();
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestions(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuestions(ctx);
}

export const questionListEffect = asEffect<QuestionListState, MyQuestionListArgs, QuestionListActions>({
  [Lifecycle.initState]: _initState,
  [QuestionListAction.onRefresh]: _onRefresh,
});
