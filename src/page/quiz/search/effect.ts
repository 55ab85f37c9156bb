// The search of the questions of one major. Searches may overlap (the box stays usable while one
// runs): only the answer of the latest search is applied, and the loading cover ends with it,
// whatever became of it.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import { searchQuestions } from '@/data/quiz';
import { sayFailure } from '@/widget/toast';
import { QuizSearchAction, QuizSearchActionCreator as A, type QuizSearchActions } from './action';
import type { QuizSearchState } from './state';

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
  const args = { majorId: ctx.state.majorId, content: ctx.state.textController.text };
  const found = await ctx.whileMounted(searchQuestions(args, { nothingFound: NOTHING_FOUND, failed: SEARCH_FAILED }));
  if (!isLatest()) return;
  if (found.ok) ctx.dispatch(A.setQuestions(found.value));
  else sayFailure(found);
  ctx.dispatch(A.setLoadingStatus(false));
}

export const quizSearchEffect = asEffect<QuizSearchState, unknown, QuizSearchActions>({
  [Lifecycle.initState]: _initState,
  [QuizSearchAction.onSearch]: _onSearch,
});
