/*
 * Runs loadFirstPage and loadNextPage as effects of a small list page in a real PageRuntime, with
 * fetches that stay open until a test answers them. An effect asks for a page, the answer comes
 * back through the actions of the spec, and the reducer stores it in the state the tests read.
 * Since answers can be given in any order, the tests can let one request overtake another and
 * check which rows remain.
 */
import { describe, expect, it } from 'vitest';
import { PageRuntime, createAction, type Action, type EffectContext } from '@/framework';
import { deferred } from '@/test/deferred';
import { RefreshController } from './controller';
import { loadFirstPage, loadNextPage, type ListPagingSpec } from './list_paging';
import type { PageAnswer } from './paging';

class ListState {
  refreshController = new RefreshController();
  items: string[] = [];
  currentPage = 0;
  totalPage = 0;
  loaded = false;
  firstLoadFailed = false;
  /**
   * The copy is shallow, so all states share one RefreshController. The paging steps read it once
   * before they wait and still use the right one after the state has been replaced.
   */
  clone(): ListState {
    return Object.assign(new ListState(), this);
  }
}

/** A list page whose fetches the test answers one by one, in any order. */
function listPage() {
  // Requests stand here in the order they were made, so an index such as asked[1] means the second
  // request, not page 1.
  const asked: { page: number; answer: ReturnType<typeof deferred<PageAnswer<string> | null>> }[] = [];
  const spec: ListPagingSpec<ListState, string> = {
    fetch: (page) => {
      const answer = deferred<PageAnswer<string> | null>();
      asked.push({ page, answer });
      return answer.promise;
    },
    loaded: (s) => s.loaded,
    // False until a first page has arrived, even though both page numbers start at 0.
    hasMore: (s) => s.loaded && s.currentPage < s.totalPage,
    items: (s) => s.items,
    keyOf: (item) => item,
    first: (a) => [createAction('first', a)],
    more: (items, page) => [createAction('added', { items, page })],
    setFirstLoadFailed: (failed) => createAction('failed', failed),
  };
  const rt = new PageRuntime<ListState, unknown>(
    {
      initState: () => new ListState(),
      reducer: (state: ListState, action: Action) => {
        const next = state.clone();
        if (action.type === 'first') {
          const a = action.payload as PageAnswer<string>;
          // A first page replaces the rows and sets the page number back to 1, whereas 'added'
          // appends and moves it on.
          Object.assign(next, { items: [...a.items], currentPage: 1, totalPage: a.totalPage, loaded: true });
        } else if (action.type === 'added') {
          const { items, page } = action.payload as { items: string[]; page: number };
          Object.assign(next, { items: [...state.items, ...items], currentPage: page });
        } else if (action.type === 'failed') next.firstLoadFailed = action.payload as boolean;
        else return state;
        return next;
      },
      effect: {
        refresh: (_a: Action, ctx: EffectContext<ListState, unknown>) => loadFirstPage(ctx, spec),
        more: (_a: Action, ctx: EffectContext<ListState, unknown>) => loadNextPage(ctx, spec),
      },
      view: () => null,
    },
    {},
  );
  rt.mount();
  return { rt, asked, refresh: () => rt.run(createAction('refresh')), more: () => rt.run(createAction('more')) };
}

/**
 * Three pages by default, so hasMore stays true after page 1 and a next page can be asked for.
 */
const page = (items: string[], totalPage = 3): PageAnswer<string> => ({ items, totalPage });

describe('list paging', () => {
  it('asks for no next page while a first page is out, and drops a next page overtaken by a fresh first page', async () => {
    const { rt, asked, refresh, more } = listPage();
    const first = refresh();
    // Nothing is loaded yet, so hasMore is false and this call ends without a fetch.
    void more();
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0].answer.resolve(page(['a', 'b']));
    await first;

    const late = more();
    // The page 2 request is still out, so this second call returns without asking again.
    void more();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // The new first page takes over the list's key, so the answer to page 2 is no longer current
    // when it arrives and 'c' is never added.
    const fresh = refresh();
    asked[1].answer.resolve(page(['c']));
    await late;
    expect(rt.state.items).toEqual(['a', 'b']);
    asked[2].answer.resolve(page(['x', 'a']));
    await fresh;
    expect(rt.state).toMatchObject({ items: ['x', 'a'], currentPage: 1 });
  });

  it('keeps only the newer of two first pages, and skips rows a later page repeats', async () => {
    const { rt, asked, refresh, more } = listPage();
    const older = refresh();
    const newer = refresh();
    // The newer request is answered first; the older answer then finds itself out of date and is
    // dropped.
    asked[1].answer.resolve(page(['n1', 'n2']));
    await newer;
    asked[0].answer.resolve(page(['old']));
    await older;
    expect(rt.state.items).toEqual(['n1', 'n2']);

    const next = more();
    // 'n2' is already listed and is filtered out by its key, so only 'n3' is appended while the
    // page number still moves to 2.
    asked[2].answer.resolve(page(['n2', 'n3']));
    await next;
    expect(rt.state).toMatchObject({ items: ['n1', 'n2', 'n3'], currentPage: 2 });
  });

  it('marks a failed first load for the retry view, and a failed next page can be asked again', async () => {
    const { rt, asked, refresh, more } = listPage();
    const failing = refresh();
    // A null answer marks the failure only because no page has loaded before.
    asked[0].answer.resolve(null);
    await failing;
    expect(rt.state.firstLoadFailed).toBe(true);
    const retry = refresh();
    asked[1].answer.resolve(page(['a']));
    await retry;
    expect(rt.state.firstLoadFailed).toBe(false);

    const next = more();
    asked[2].answer.resolve(null);
    await next;
    // The page number moves only with an arrived page, so the next call asks for page 2 again
    // instead of skipping to 3.
    expect(rt.state.currentPage).toBe(1);
    void more();
    expect(asked.at(-1)?.page).toBe(2);
  });
});
