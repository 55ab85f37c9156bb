// The answers tab loads the user's whole list of answered questions when it starts and on each
// pull-down (the list is not paged); only the answer of the latest load counts. A refusal or a
// failure keeps the list and ends the pull-down as failed.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext } from '@/framework';
import { AnswerQuestions } from '@/model/answer_question';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import type { UserTabArgs } from '../tab_load';
import {
  UserDetailAnswerAction,
  UserDetailAnswerActionCreator as A,
  type UserDetailAnswerActions,
  type UserDetailAnswerState,
} from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<UserDetailAnswerState, UserTabArgs>;

const runsKey = localKey(() => ({ generation: 0 }), 'user-detail-answers-runs');

async function fetchAnswers(uid: unknown): Promise<AnswerQuestions | null> {
  if (!isId(uid)) return null;
  try {
    const answer = await Client.instance.questionApi.getUserAnswers({ uid });
    if (answer?.success !== true) {
      log('user answers refused:', answer?.errors ?? '');
      return null;
    }
    return AnswerQuestions.fromJson(answer.result);
  } catch (e) {
    log('user answers failed:', messageOf(e));
    return null;
  }
}

export async function _getQuestions(ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  const ticket = ++runs.generation;
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(A.setFirstLoadFailed(false));
  const list = await ctx.whileMounted(fetchAnswers(ctx.state.uid));
  if (ticket !== runs.generation) return;
  if (!list) {
    controller.refreshFailed();
    if (!ctx.state.loaded) ctx.dispatch(A.setFirstLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setQuestionList(list.answerQuestions));
  controller.refreshCompleted();
}

export const userDetailAnswerEffect = asEffect<UserDetailAnswerState, UserTabArgs, UserDetailAnswerActions>({
  [Lifecycle.initState]: (_action: Action, ctx: Ctx) => _getQuestions(ctx),
  [UserDetailAnswerAction.onRefresh]: (_action: Action, ctx: Ctx) => _getQuestions(ctx),
});
