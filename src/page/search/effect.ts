// The search: a submitted text is searched for the current tab; the mixed tab's answer fills every
// kind's list, a typed tab's answer its own kind. Searches may overlap (the input stays usable
// under the loading cover): only the latest search's answer is shown, and the cover ends with it
// whatever became of it. A tab keeps what the last search found until the next one; pulling up on
// a typed tab asks for its next page and adds it below.
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { SEARCH_FAILED, searchKind, searchMixed } from '@/data/search';
import type { Outcome, Success } from '@/data/outcome';
import { customShowToast, sayFailure } from '@/widget/toast';
import { SearchAction, SearchActionCreator as A, type IndexLists, type SearchActions } from './action';
import { MIXED, MIXED_KINDS, kindOfLabel, type SearchKind } from './entry';
import type { SearchArgs, SearchState } from './state';

type Ctx = EffectContext<SearchState, SearchArgs>;

export { SEARCH_FAILED };

interface KindPaging {
  page: number;
  count: number;
}

/**
 * What the effects keep between actions: the text the latest search searched, and the page reached
 * and the pages in all of each kind it found. Which search is the latest is the page's
 * `ctx.latest('search')`: an answer of an older one, or a page asked for before it, is dropped.
 */
const runsKey = localKey(() => ({ query: '', paging: new Map<SearchKind, KindPaging>() }), 'search runs');

function listAction(kind: SearchKind, items: NonNullable<IndexLists[SearchKind]>): Action {
  switch (kind) {
    case 'courses':
      return A.setCourseList(items as NonNullable<IndexLists['courses']>);
    case 'books':
      return A.setBookList(items as NonNullable<IndexLists['books']>);
    case 'articles':
      return A.setArticleList(items as NonNullable<IndexLists['articles']>);
    case 'fleas':
      return A.setFleaGoodsList(items as NonNullable<IndexLists['fleas']>);
    case 'posts':
      return A.setPostList(items as NonNullable<IndexLists['posts']>);
    case 'questions':
      return A.setQuestionList(items as NonNullable<IndexLists['questions']>);
  }
}

function _initState(): void {
  // Nothing is fetched before the first search.
}

async function _onSearch(_action: Action, ctx: Ctx): Promise<void> {
  const q = ctx.state.textEditingController.text;
  // An empty text searches nothing; blanks are searched as typed.
  if (q === '') return;
  const runs = ctx.local(runsKey);
  const isLatest = ctx.latest('search');
  const { searchEntry: entry, searchType: type, pageSize: size } = ctx.state;
  const args = { entry, q, type, page: 1, size };
  const kind = kindOfLabel(type);
  ctx.dispatch(A.setLoadingStatus(true));
  try {
    if (kind) {
      const got = await ctx.whileMounted(searchKind(args, kind));
      if (!isLatest() || !found(got)) return;
      const page = got.value;
      runs.paging.clear();
      runs.paging.set(kind, { page: page.currentPage, count: page.pageCount });
      runs.query = q;
      ctx.dispatch(A.setIndexList({ [kind]: page.items }));
      if (ctx.state.searchType === type) ctx.dispatch(A.setPaging(page.currentPage, page.pageCount));
    } else if (type === MIXED) {
      const got = await ctx.whileMounted(searchMixed(args, MIXED_KINDS[entry] ?? []));
      if (!isLatest() || !found(got)) return;
      const mixed = got.value;
      runs.paging.clear();
      for (const [k, count] of Object.entries(mixed.pageCounts) as Array<[SearchKind, number]>) {
        runs.paging.set(k, { page: 1, count });
      }
      runs.query = q;
      ctx.dispatch(A.setAllResult(mixed.result));
      ctx.dispatch(A.setIndexList(mixed.lists));
    } else {
      // A tab of no known kind: the answer fills no list.
      const got = await ctx.whileMounted(searchMixed(args, []));
      if (!isLatest() || !found(got)) return;
    }
    // What the footer said of the earlier results no longer holds.
    ctx.state.refreshController.loadComplete();
  } finally {
    if (isLatest()) ctx.dispatch(A.setLoadingStatus(false));
  }
}

/**
 * Whether a search brought something to show. A refused search keeps what the tabs show and says
 * nothing; a failed one says so unless the client has; an answer that cannot be read says so.
 */
function found<T>(got: Outcome<T | null>): got is Success<T> {
  if (!got.ok) {
    // A refusal says nothing: the tabs keep what they show.
    if (!got.refused) sayFailure(got);
    return false;
  }
  if (got.value === null) {
    customShowToast(SEARCH_FAILED);
    return false;
  }
  return true;
}

async function _onLoadMore(_action: Action, ctx: Ctx): Promise<void> {
  const footer = ctx.state.refreshController;
  const { searchEntry: entry, searchType: type, pageSize: size, currentPage, pageCount } = ctx.state;
  const kind = kindOfLabel(type);
  if (!kind) {
    // The mixed tab has no further pages.
    footer.loadNoData();
    return;
  }
  if (currentPage >= pageCount) {
    footer.loadNoData();
    return;
  }
  const runs = ctx.local(runsKey);
  const current = ctx.latest('search', 'join');
  // The next page of what was searched, not of a text typed since and not submitted.
  const q = runs.query;
  const got = await ctx.whileMounted(searchKind({ entry, q, type, page: currentPage + 1, size }, kind));
  // A search made meanwhile has replaced the lists.
  if (!current()) return;
  if (!got.ok || !got.value) {
    footer.loadFailed();
    return;
  }
  const page = got.value;
  const shown = ctx.state[kind] as ReadonlyArray<{ id?: number }>;
  const known = new Set(shown.map((item) => item.id).filter((id) => id !== undefined));
  const added = (page.items as ReadonlyArray<{ id?: number }>).filter((item) => item.id === undefined || !known.has(item.id));
  runs.paging.set(kind, { page: page.currentPage, count: page.pageCount });
  ctx.dispatch(listAction(kind, [...shown, ...added] as unknown as NonNullable<IndexLists[SearchKind]>));
  // The answer goes to the kind it was asked for, even when another tab shows now.
  if (ctx.state.searchType === type) ctx.dispatch(A.setPaging(page.currentPage, page.pageCount));
  footer.loadComplete();
}

function _onChangeTab(action: PayloadAction<number>, ctx: Ctx): void {
  const label = ctx.state.typeList[action.payload];
  if (label === undefined || label === ctx.state.searchType) return;
  const kind = kindOfLabel(label);
  const paging = kind ? ctx.local(runsKey).paging.get(kind) : undefined;
  // A tab whose list came with the last search pages on from where that list ends.
  if (kind && paging && ctx.state[kind].length > 0) ctx.dispatch(A.setPaging(paging.page, paging.count));
  ctx.dispatch(A.setSearchType(label));
  ctx.state.refreshController.loadComplete();
}

export const searchEffect = asEffect<SearchState, SearchArgs, SearchActions>({
  [Lifecycle.initState]: _initState,
  [SearchAction.onSearch]: _onSearch,
  [SearchAction.onLoadMore]: _onLoadMore,
  [SearchAction.onChangeTab]: _onChangeTab,
});
