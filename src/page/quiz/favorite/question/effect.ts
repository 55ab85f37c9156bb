// The user's favourite questions: ten a page, pulled down for page 1 again and up for the next;
// a row's question can be taken off the list.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { FavoriteQuestion } from '@/model/quiz/favorite';
import { isId } from '@/utils/checks';
import { loadFavoritePage, setFavorite } from '@/data/quiz';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageCount, type PageAnswer } from '@/widget/refresh';
import { customShowToast, sayFailure } from '@/widget/toast';
import { FavoriteQuestionsAction, FavoriteQuestionsActionCreator as A, type FavoriteQuestionsActions } from './action';
import { FAVORITE_PAGE_SIZE, hasMoreFavorites, isLoaded, type FavoriteQuestionsState } from './state';

type Ctx = EffectContext<FavoriteQuestionsState, unknown>;

export const CANCELLED = '取消收藏成功！';
/** Said when a cancel failed without a reason from the server (and the client said nothing). */
export const CANCEL_FAILED = '取消收藏失败';

/** One page of favourites; null when it could not be fetched or read (the failure has been said). */
export async function fetchFavoritePage(page: number): Promise<PageAnswer<FavoriteQuestion> | null> {
  const answer = await loadFavoritePage({ page, size: FAVORITE_PAGE_SIZE });
  if (!answer.ok) {
    sayFailure(answer);
    return null;
  }
  return { items: answer.value.content, totalPage: pageCount(answer.value.totalCount, FAVORITE_PAGE_SIZE) };
}

const paging: ListPagingSpec<FavoriteQuestionsState, FavoriteQuestion> = {
  fetch: (page) => fetchFavoritePage(page),
  loaded: isLoaded,
  hasMore: hasMoreFavorites,
  items: (state) => state.questions,
  keyOf: (f) => (isId(f.questionId) ? f.questionId : undefined),
  first: (answer) => [A.setQuestions(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  // A later page without rows means the list is shorter than it was: it ends where it is.
  more: (items, page) => (items.length > 0 ? [A.addQuestions(items), A.setCurrentPage(page)] : [A.setTotalPage(page - 1)]),
  setFirstLoadFailed: A.setFirstLoadFailed,
};

/** Page 1 again: the list, its page count and its footer start over. */
export function _getUserFavoriteQuestions(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

function _initState(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserFavoriteQuestions(ctx);
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserFavoriteQuestions(ctx);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

/** The questions whose cancel is on its way: a second tap sends nothing. */
const cancellingKey = localKey(() => new Set<number>());

async function _onCancelFavorite(action: PayloadAction<FavoriteQuestion>, ctx: Ctx): Promise<void> {
  const row = action.payload;
  const questionId = row.questionId;
  if (!isId(questionId)) return;
  const cancelling = ctx.local(cancellingKey);
  if (cancelling.has(questionId)) return;
  cancelling.add(questionId);
  try {
    const cancelled = await ctx.whileMounted(
      setFavorite({ questionId, majorId: row.majorId, subjectId: row.subjectId, pointId: row.pointId, status: 0 }, CANCEL_FAILED),
    );
    if (!cancelled.ok) {
      sayFailure(cancelled);
      return;
    }
    customShowToast(CANCELLED);
    // The row leaves at once, by its question; page 1 is then read again.
    ctx.dispatch(A.setQuestions(ctx.state.questions.filter((f) => f.questionId !== questionId)));
    void _getUserFavoriteQuestions(ctx);
  } finally {
    cancelling.delete(questionId);
  }
}

export const favoriteQuestionsEffect = asEffect<FavoriteQuestionsState, unknown, FavoriteQuestionsActions>({
  [Lifecycle.initState]: _initState,
  [FavoriteQuestionsAction.onRefresh]: _onRefresh,
  [FavoriteQuestionsAction.onLoadMore]: _onLoadMore,
  [FavoriteQuestionsAction.onCancelFavorite]: _onCancelFavorite,
});
