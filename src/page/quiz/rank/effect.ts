// The punch-in rank: fifteen rows a page, pulled down to load page 1 again and up for the next.
import { Lifecycle, asEffect, type Action, type EffectContext } from '@/framework';
import type { QuizPunchRank } from '@/model/quiz/punch';
import { loadPunchRankPage } from '@/data/quiz';
import { sayFailure } from '@/widget/toast';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageCount, type PageAnswer } from '@/widget/refresh';
import { QuizPunchRankAction, QuizPunchRankActionCreator as A, type QuizPunchRankActions } from './action';
import { RANK_PAGE_SIZE, hasMoreRanks, isLoaded, type QuizPunchRankState } from './state';

type Ctx = EffectContext<QuizPunchRankState, unknown>;

/** One page of the rank; null when it could not be fetched or read (the failure has been said). */
export async function fetchRankPage(page: number): Promise<PageAnswer<QuizPunchRank> | null> {
  const answer = await loadPunchRankPage({ page, size: RANK_PAGE_SIZE });
  if (!answer.ok) {
    sayFailure(answer);
    return null;
  }
  return { items: answer.value.content, totalPage: pageCount(answer.value.totalCount, RANK_PAGE_SIZE) };
}

const paging: ListPagingSpec<QuizPunchRankState, QuizPunchRank> = {
  fetch: (page) => fetchRankPage(page),
  loaded: isLoaded,
  hasMore: hasMoreRanks,
  items: (state) => state.ranks,
  keyOf: (rank) => rank.user?.id,
  first: (answer) => [A.setRanks(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  // A later page without rows means the rank is shorter than it was: it ends where it is.
  more: (items, page) => (items.length > 0 ? [A.addRanks(items), A.setCurrentPage(page)] : [A.setTotalPage(page - 1)]),
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getQuizPunchRank(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizPunchRank(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getQuizPunchRank(ctx);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

export const quizPunchRankEffect = asEffect<QuizPunchRankState, unknown, QuizPunchRankActions>({
  [Lifecycle.initState]: _initState,
  [QuizPunchRankAction.onRefresh]: _onRefresh,
  [QuizPunchRankAction.onLoadMore]: _onLoadMore,
});
