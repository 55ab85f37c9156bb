// The majors grid: paged loads, and the choice of a major, which closes the page.
import { Lifecycle, asEffect, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { QuizMajor } from '@/model/quiz/major';
import { isId } from '@/utils/checks';
import { chooseMajor, loadMajorPage } from '@/data/quiz';
import { Prefs } from '@/services/storage/storage';
import { customShowToast, sayFailure } from '@/widget/toast';
import { loadFirstPage, loadNextPage, type ListPagingSpec, pageCount, type PageAnswer } from '@/widget/refresh';
import { MajorsSelectAction, MajorsSelectActionCreator as A, type MajorsSelectActions } from './action';
import { MAJOR_PAGE_SIZE, hasMoreMajors, isLoaded, type MajorsSelectState } from './state';

type Ctx = EffectContext<MajorsSelectState, unknown>;

export const NOT_SIGNED_IN = '您还没有登录, 暂时无法刷题哦~';

/** One page of majors; null when it could not be fetched or read (the failure has been said). */
export async function fetchMajorPage(page: number): Promise<PageAnswer<QuizMajor> | null> {
  const answer = await loadMajorPage({ page, size: MAJOR_PAGE_SIZE });
  if (!answer.ok) {
    sayFailure(answer);
    return null;
  }
  return { items: answer.value.content, totalPage: pageCount(answer.value.totalCount, MAJOR_PAGE_SIZE) };
}

const paging: ListPagingSpec<MajorsSelectState, QuizMajor> = {
  fetch: (page) => fetchMajorPage(page),
  loaded: isLoaded,
  hasMore: hasMoreMajors,
  items: (state) => state.majors,
  keyOf: (major) => major.id,
  first: (answer) => [A.setMajors(answer.items), A.setCurrentPage(1), A.setTotalPage(answer.totalPage)],
  more: (items, page) => [A.addMajors(items), A.setCurrentPage(page)],
  setFirstLoadFailed: A.setFirstLoadFailed,
};

export function _getMajors(ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, paging);
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  void _getMajors(ctx);
  const user = await ctx.whileMounted(new Prefs().getUserInfo().catch(() => undefined));
  if (user) ctx.dispatch(A.setUser(user));
}

function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  return _getMajors(ctx);
}

function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, paging);
}

/** Records the choice and closes the page once the server has taken it; a second tap meanwhile is ignored. */
async function _onTapMajor(action: PayloadAction<QuizMajor>, ctx: Ctx): Promise<void> {
  const user = ctx.state.user;
  if (!user || !user.username || !isId(user.id)) {
    customShowToast(NOT_SIGNED_IN);
    return;
  }
  const major = action.payload;
  if (!isId(major?.id)) return;
  const choice = { uid: user.id, major_id: major.id };
  await ctx.busy('choose', async () => {
    // A refusal or a failure has been logged; the page stays for another choice.
    const outcome = await ctx.whileMounted(chooseMajor(choice));
    if (outcome.ok) ctx.navigator.pop();
  });
}

export const majorsSelectEffect = asEffect<MajorsSelectState, unknown, MajorsSelectActions>({
  [Lifecycle.initState]: _initState,
  [MajorsSelectAction.onRefresh]: _onRefresh,
  [MajorsSelectAction.onLoadMore]: _onLoadMore,
  [MajorsSelectAction.onTapMajor]: _onTapMajor,
});
