/*
 * Exercises the paging rules of `Pager`, and the helpers beside it, against a fetch that the test
 * answers by hand. `server` records every request in `calls`, so a test starts a load, checks
 * which page was asked for, then settles that request whenever the case needs it. Indexes into
 * `calls` follow the order of the requests and not the page numbers, so calls[2] can be a request
 * for page 1. A load has to be answered before its promise is awaited, or the test hangs.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponsePage } from '@/services/network/api_response';
import { Pager, hasMorePages, pageAnswerOf, pageCount, type PageAnswer } from './paging';

/**
 * null stands for a refusal and an Error rejects the fetch; `Pager.ask` turns both into null, so
 * both end as 'failed'.
 */
type Answer = PageAnswer<string> | null | Error;

/** A fetch whose answers the test hands out one by one, in any order. */
function server() {
  const calls: { page: number; answer(a: Answer): Promise<void> }[] = [];
  const fetch = (page: number) =>
    new Promise<PageAnswer<string> | null>((resolve, reject) => {
      // This runs synchronously: `refresh` and `loadMore` reach the fetch before their first
      // await, so tests can read `s.calls[n]` right after starting a load.
      calls.push({
        page,
        // The answer passes through several awaits inside the pager. A timer fires after those
        // microtasks, so the state is final once this promise resolves. It needs real timers.
        answer: async (a) => {
          if (a instanceof Error) reject(a);
          else resolve(a);
          // Let the pager's continuation run.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { calls, fetch };
}

/**
 * `total` counts pages, not rows: page(2, 3) holds p2-0 and p2-1 and says that the list has 3
 * pages.
 */
const page = (n: number, total: number, size = 2): PageAnswer<string> => ({
  items: Array.from({ length: size }, (_, i) => `p${n}-${i}`),
  totalPage: total,
});

describe('Pager', () => {
  it('walks the pages: each page number advances only when its page arrives, and stops at the last', async () => {
    const s = server();
    const pager = new Pager(s.fetch);
    const first = pager.refresh();
    expect(pager.state.loading).toBe('refresh');
    await s.calls[0].answer(page(1, 3));
    expect(await first).toBe('ok');
    expect(pager.state).toMatchObject({ currentPage: 1, totalPage: 3, loaded: true, loading: null });

    const second = pager.loadMore();
    expect(s.calls[1].page).toBe(2);
    expect(pager.state.currentPage).toBe(1); // not before it arrives
    await s.calls[1].answer(page(2, 3));
    expect(await second).toBe('ok');

    const third = pager.loadMore();
    await s.calls[2].answer(page(3, 3));
    // With page 3 in, 3 < 3 is false, so the last page itself reports the end and no extra request
    // is needed to find it.
    expect(await third).toBe('noMore');
    expect(pager.state.items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1']);

    expect(await pager.loadMore()).toBe('noMore');
    expect(s.calls).toHaveLength(3);
  });

  it.each([
    ['a transport failure', new Error('网络请求错误')],
    ['a refused answer', null],
  ] as const)('after %s the same page is asked for again', async (_name, failure) => {
    const s = server();
    const pager = new Pager(s.fetch);
    const r = pager.refresh();
    await s.calls[0].answer(page(1, 2));
    await r;
    const failed = pager.loadMore();
    await s.calls[1].answer(failure);
    expect(await failed).toBe('failed');
    // The next page is computed as currentPage + 1, and currentPage is written only together with
    // an answer. It is still 1 here, so the retry asks for 2 again.
    expect(pager.state).toMatchObject({ currentPage: 1, loading: null, firstLoadFailed: false });
    const again = pager.loadMore();
    expect(s.calls[2].page).toBe(2);
    await s.calls[2].answer(page(2, 2));
    expect(await again).toBe('noMore');
  });

  it.each([
    // [case, first page answer, outcome, items, more requests after it]
    ['an empty list has zero pages and asks for nothing more', page(1, 0, 0), 'noMore', [], 0],
    ['a one-page list', page(1, 1), 'noMore', ['p1-0', 'p1-1'], 0],
    ['a longer list', page(1, 4), 'ok', ['p1-0', 'p1-1'], 1],
  ] as const)('%s', async (_name, answer, outcome, items, moreRequests) => {
    const s = server();
    const pager = new Pager(s.fetch);
    const r = pager.refresh();
    await s.calls[0].answer(answer);
    expect(await r).toBe(outcome);
    expect(pager.state.items).toEqual(items);
    // Not awaited, because in the longer list this request stays unanswered.
    void pager.loadMore();
    expect(s.calls).toHaveLength(1 + moreRequests);
  });

  it('drops a late page of a superseded load: page 2 never lands on a fresh page 1', async () => {
    const s = server();
    const pager = new Pager(s.fetch);
    const r = pager.refresh();
    await s.calls[0].answer(page(1, 3));
    await r;
    // From here calls[1] is the late page 2 and calls[2] the fresh page 1.
    const late = pager.loadMore(); // page 2, slow
    const fresh = pager.refresh(); // the user pulls down meanwhile
    await s.calls[2].answer({ items: ['new-0'], totalPage: 3 });
    // If this answer were applied, the list would become new-0, p2-0, p2-1 with currentPage 2.
    await s.calls[1].answer(page(2, 3));
    expect(await late).toBe('superseded');
    expect(await fresh).toBe('ok');
    expect(pager.state).toMatchObject({ items: ['new-0'], currentPage: 1 });

    // Of two refreshes only the newer counts, whichever answers first.
    const older = pager.refresh();
    // A refresh may start during another refresh, so calls[3] is the older and calls[4] the newer.
    // `loadMore` would be turned away at this point.
    const newer = pager.refresh();
    await s.calls[4].answer({ items: ['newer'], totalPage: 1 });
    await s.calls[3].answer({ items: ['older'], totalPage: 1 });
    expect([await older, await newer]).toEqual(['superseded', 'noMore']);
    expect(pager.state.items).toEqual(['newer']);
  });

  it('marks a failed first load for an error view; a retry clears it; a failed later refresh keeps the list', async () => {
    const s = server();
    const pager = new Pager(s.fetch);
    const r = pager.refresh();
    await s.calls[0].answer(new Error('offline'));
    expect(await r).toBe('failed');
    expect(pager.state).toMatchObject({ firstLoadFailed: true, loaded: false, loading: null });

    const retry = pager.loadMore(); // nothing loaded yet: asks for the first page
    expect(s.calls[1].page).toBe(1);
    await s.calls[1].answer(page(1, 2));
    expect(await retry).toBe('ok');
    expect(pager.state.firstLoadFailed).toBe(false);

    const again = pager.refresh();
    await s.calls[2].answer(null);
    expect(await again).toBe('failed');
    // `firstLoadFailed` is set to the opposite of `loaded`, which has been true since the retry,
    // so the list stays and no error view replaces it.
    expect(pager.state).toMatchObject({ firstLoadFailed: false, items: ['p1-0', 'p1-1'], currentPage: 1 });
  });

  it('sends one request for repeated load-more calls, and starts paging again after a successful refresh', async () => {
    const s = server();
    const pager = new Pager(s.fetch);
    const r = pager.refresh();
    await s.calls[0].answer(page(1, 2));
    await r;
    const a = pager.loadMore();
    // While a request runs, `loadMore` hands back its stored promise, so both callers get the same
    // outcome.
    const b = pager.loadMore();
    expect(s.calls).toHaveLength(2);
    await s.calls[1].answer(page(2, 2));
    expect([await a, await b]).toEqual(['noMore', 'noMore']);

    // The list grew on the server: a refresh makes more pages reachable again.
    const r2 = pager.refresh();
    await s.calls[2].answer(page(1, 3));
    expect(await r2).toBe('ok');
    expect(pager.hasMore).toBe(true);
    void pager.loadMore();
    expect(s.calls[3].page).toBe(2);
  });

  it('changes nothing with answers that arrive after dispose', async () => {
    const s = server();
    const pager = new Pager(s.fetch);
    let changes = 0;
    pager.subscribe(() => changes++);
    const r = pager.refresh();
    // Counted after `refresh` has started, since setting `loading` has already notified the
    // listener once.
    const before = changes;
    // `dispose` clears `loading` without notifying listeners, so the count must not move here
    // either.
    pager.dispose();
    await s.calls[0].answer(page(1, 2));
    expect(await r).toBe('superseded');
    expect(changes).toBe(before);
    expect(pager.state.items).toEqual([]);
    expect(await pager.loadMore()).toBe('superseded');
    expect(s.calls).toHaveLength(1);
  });

  it('leaves out items a later page repeats when items have keys', async () => {
    const s = server();
    const pager = new Pager(s.fetch, { keyOf: (x) => x });
    const r = pager.refresh();
    await s.calls[0].answer({ items: ['a', 'b'], totalPage: 2 });
    await r;
    const m = pager.loadMore();
    // 'b' is already among the seen keys and is skipped, while 'c' is appended. Without `keyOf`
    // the list would be a, b, b, c.
    await s.calls[1].answer({ items: ['b', 'c'], totalPage: 2 });
    await m;
    expect(pager.state.items).toEqual(['a', 'b', 'c']);
  });
});

describe('hasMorePages and pageAnswerOf', () => {
  // The last row is why the comparison is "less than" and not "different from": page 3 of 2 must
  // stop as well.
  it.each([
    [{ loaded: false, currentPage: 0, totalPage: 0 }, false],
    [{ loaded: true, currentPage: 1, totalPage: 0 }, false],
    [{ loaded: true, currentPage: 1, totalPage: 1 }, false],
    [{ loaded: true, currentPage: 1, totalPage: 2 }, true],
    [{ loaded: true, currentPage: 3, totalPage: 2 }, false],
  ])('%o → %s', (state, more) => {
    expect(hasMorePages(state)).toBe(more);
  });

  it('reads the total pages from a server page record', () => {
    // 30 rows fill two pages of 15 and the 31st needs a third. `pageAnswerOf` passes the record's
    // totalPage on as it is.
    const p = new ApiResponsePage<string>({ content: ['x'], totalCount: 31, pageSize: 15, currentPage: 1 });
    expect(pageAnswerOf(p)).toEqual({ items: ['x'], totalPage: 3 });
  });
});

describe('pageCount', () => {
  // The string '9' counts as no rows instead of being converted, and a size of 0 gives 0 where the
  // division would give Infinity.
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [23, 10, 3],
    [0, 20, 0],
    ['9', 20, 0],
    [null, 20, 0],
    [-5, 20, 0],
    [10, 0, 0],
  ])('%o rows by %i a page make %i pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});
