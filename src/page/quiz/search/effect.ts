// The search of the questions of one major. Searches may overlap (the box stays usable while one
// runs): only the answer of the latest search is applied, and the loading cover ends with it,
// whatever became of it.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { log } from '@/utils/logs/log';
import { QuizApiError } from '@/services/network/api/quiz_api';
import { Client } from '@/services/network/client';
import { customShowToast } from '@/widget/toast';
import { QuizSearchAction, QuizSearchActionCreator as A, type QuizSearchActions } from './action';
import type { QuizSearchState } from './state';
import { messageOf, toldUser } from '@/utils/errors';

type Ctx = EffectContext<QuizSearchState, unknown>;

export const NOTHING_FOUND = '没有搜索到相关题目～～';
/** Said when an answer could not be read at all. */
export const SEARCH_FAILED = '搜索失败，请稍后再试';

function _initState(): void {
  // The page waits for the user's first search.
}

async function _onSearch(_action: Action, ctx: Ctx): Promise<void> {
  const isLatest = ctx.latest('search');
  ctx.dispatch(A.setLoadingStatus(true));
  try {
    const answer = await ctx.whileMounted(
      Client.instance.quizApi.searchQuestion({ majorId: ctx.state.majorId, content: ctx.state.textController.text }),
    );
    if (!isLatest()) return;
    if (answer.errors !== '') customShowToast(NOTHING_FOUND);
    else ctx.dispatch(A.setQuestions(answer.content));
  } catch (e) {
    if (!isLatest()) return;
    log('question search failed:', messageOf(e));
    // A refusal without a list still carries the server's reason: nothing was found.
    if (e instanceof QuizApiError && e.errors !== '') customShowToast(NOTHING_FOUND);
    else if (!toldUser(e)) customShowToast(SEARCH_FAILED);
  } finally {
    if (isLatest()) ctx.dispatch(A.setLoadingStatus(false));
  }
}

export const quizSearchEffect = asEffect<QuizSearchState, unknown, QuizSearchActions>({
  [Lifecycle.initState]: _initState,
  [QuizSearchAction.onSearch]: _onSearch,
});
