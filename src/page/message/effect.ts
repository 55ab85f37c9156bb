import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { addSignOutListener } from '@/services/storage/storage';
import { MessageAction, MessageActionCreator as A, type MessageActions } from './action';
import { storedUser } from './notification/effect';
import { fetchBothQuestionLists } from './question/list/fetch';
import type { MessageState } from './state';

type Ctx = EffectContext<MessageState, unknown>;

/** Loads of the lists: a newer load, and every sign-out, make the answers of older ones moot. */
const QUESTIONS = 'questions';

/** Both question lists; a refusal or a failure keeps what is shown and ends the pull-down as failed. */
export async function _getQuestions(ctx: Ctx): Promise<void> {
  const current = ctx.latest(QUESTIONS);
  const controller = ctx.state.refreshController;
  const lists = await ctx.whileMounted(fetchBothQuestionLists());
  if (!current()) return;
  if (!lists) {
    controller.refreshFailed();
    if (ctx.state.questions === null && ctx.state.answerQuestions === null) ctx.dispatch(A.setLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setQuestions(lists.questions));
  ctx.dispatch(A.setAnswerQuestions(lists.answers));
  if (ctx.state.loadFailed) ctx.dispatch(A.setLoadFailed(false));
  controller.refreshCompleted();
}

/**
 * Reads the stored user and shows the tab for it at once; a signed-in user's questions are
 * asked for next (nobody signed in has none to ask for).
 */
async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  // A sign-out anywhere (by hand, or the client's on a refused token) shows the tab signed out.
  ctx.onDispose(
    addSignOutListener(() => {
      // A load on its way is moot: its answer belongs to the user who signed out.
      ctx.latest(QUESTIONS);
      ctx.dispatch(A.setUser(null));
      ctx.dispatch(A.setQuestions(null));
      ctx.dispatch(A.setAnswerQuestions(null));
      ctx.dispatch(A.setLoadFailed(false));
    }),
  );
  const user = await ctx.whileMounted(storedUser());
  ctx.dispatch(A.setUser(user));
  if (user) await _getQuestions(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.state.loadFailed) ctx.dispatch(A.setLoadFailed(false));
  return _getQuestions(ctx);
}

export const messageEffect = asEffect<MessageState, unknown, MessageActions>({
  [Lifecycle.initState]: _initState,
  [MessageAction.onRefresh]: _onRefresh,
});
