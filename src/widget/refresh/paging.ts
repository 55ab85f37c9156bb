// Paging of list pages. One rule set for every list:
// - the page number advances only when a page has arrived; a failed or refused page can be asked
//   for again;
// - "no more" is currentPage >= totalPage, so a list with zero pages asks for nothing more;
// - every successful first page replaces the list and starts paging again;
// - an answer of a superseded load (a late page N after a fresh refresh, or anything after the
//   page closed) is dropped: the latest answer wins (utils/latest);
// - a failed first load is marked, so that the page can show an error with a way to retry.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Latest } from '@/utils/latest';
import type { ApiResponsePage } from '@/services/network/api_response';

export { pageCount } from './page_count';

/** One page as it arrived. */
export interface PageAnswer<T> {
  items: readonly T[];
  /** Number of pages of the whole list (0 for an empty list). */
  totalPage: number;
}

/** Asks for one page (from 1). null or undefined: the server refused (the caller has told the user). */
export type PageFetch<T> = (page: number) => Promise<PageAnswer<T> | null | undefined>;

/**
 * How a load ended, in the words the refresh control understands: 'ok' (more pages remain),
 * 'noMore', 'failed', or 'superseded' (a newer load or the page's end made this answer moot).
 */
export type PagingOutcome = 'ok' | 'noMore' | 'failed' | 'superseded';

export interface PagingState<T> {
  items: readonly T[];
  /** The last page that arrived; 0 before the first. */
  currentPage: number;
  totalPage: number;
  /** A first page has arrived at least once. */
  loaded: boolean;
  /** The last first-page load failed while nothing had been shown yet. */
  firstLoadFailed: boolean;
  /** What is being asked for now. */
  loading: 'refresh' | 'more' | null;
}

export function initialPagingState<T>(): PagingState<T> {
  return { items: [], currentPage: 0, totalPage: 0, loaded: false, firstLoadFailed: false, loading: null };
}

/** Whether another page can be asked for. */
export function hasMorePages(state: Pick<PagingState<unknown>, 'loaded' | 'currentPage' | 'totalPage'>): boolean {
  return state.loaded && state.currentPage < state.totalPage;
}

/** The page a record of the server describes, for a PageFetch. */
export function pageAnswerOf<T>(page: ApiResponsePage<T>): PageAnswer<T> {
  return { items: page.content, totalPage: page.totalPage };
}

export interface PagerOptions<T> {
  /** Items with a key already in the list are not added again when a later page repeats them. */
  keyOf?: (item: T) => string | number;
}

/** Runs the paging of one list. Read `state`; `subscribe` to hear of changes. */
export class Pager<T> {
  private current: PagingState<T> = initialPagingState<T>();
  private readonly latest = new Latest();
  private disposed = false;
  private more: Promise<PagingOutcome> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private fetchPage: PageFetch<T>,
    private readonly options: PagerOptions<T> = {},
  ) {}

  get state(): PagingState<T> {
    return this.current;
  }

  get hasMore(): boolean {
    return hasMorePages(this.current);
  }

  /** The function that asks for a page (a view passes its latest one). */
  setFetch(fetch: PageFetch<T>): void {
    this.fetchPage = fetch;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getState = (): PagingState<T> => this.current;

  private set(next: Partial<PagingState<T>>): void {
    this.current = { ...this.current, ...next };
    for (const fn of [...this.listeners]) fn();
  }

  private async ask(page: number): Promise<PageAnswer<T> | null> {
    try {
      return (await this.fetchPage(page)) ?? null;
    } catch {
      return null;
    }
  }

  /** Asks for the first page; whatever was under way is superseded. */
  async refresh(): Promise<PagingOutcome> {
    if (this.disposed) return 'superseded';
    const current = this.latest.begin();
    this.more = null;
    this.set({ loading: 'refresh' });
    const answer = await this.ask(1);
    if (!current() || this.disposed) return 'superseded';
    if (!answer) {
      this.set({ loading: null, firstLoadFailed: !this.current.loaded });
      return 'failed';
    }
    this.set({
      items: this.dedupe([], answer.items),
      currentPage: 1,
      totalPage: Math.max(0, answer.totalPage),
      loaded: true,
      firstLoadFailed: false,
      loading: null,
    });
    return this.hasMore ? 'ok' : 'noMore';
  }

  /** Asks for the next page: nothing when there is none, the running request when one runs. */
  loadMore(): Promise<PagingOutcome> {
    if (this.disposed) return Promise.resolve('superseded');
    if (this.current.loading === 'refresh') return Promise.resolve('superseded');
    if (!this.current.loaded) return this.refresh();
    if (this.more) return this.more;
    if (!this.hasMore) return Promise.resolve('noMore');
    const current = this.latest.join();
    const page = this.current.currentPage + 1;
    this.set({ loading: 'more' });
    const run = (async (): Promise<PagingOutcome> => {
      const answer = await this.ask(page);
      if (!current() || this.disposed) return 'superseded';
      this.more = null;
      if (!answer) {
        this.set({ loading: null });
        return 'failed';
      }
      this.set({
        items: this.dedupe(this.current.items, answer.items),
        currentPage: page,
        totalPage: Math.max(0, answer.totalPage),
        loading: null,
      });
      return this.hasMore ? 'ok' : 'noMore';
    })();
    this.more = run;
    return run;
  }

  /** Changes the items in place (a deleted row, a flipped like); paging stays where it is. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    if (this.disposed) return;
    this.set({ items: change(this.current.items) });
  }

  /** Answers that arrive from now on change nothing. */
  dispose(): void {
    this.disposed = true;
    this.latest.drop();
    this.more = null;
    if (this.current.loading) this.current = { ...this.current, loading: null };
  }

  /** Takes requests again after `dispose` (a view mounted anew). */
  reopen(): void {
    this.disposed = false;
  }

  private dedupe(base: readonly T[], added: readonly T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return [...base, ...added];
    const seen = new Set(base.map(keyOf));
    const result = [...base];
    for (const item of added) {
      const k = keyOf(item);
      if (seen.has(k)) continue;
      seen.add(k);
      result.push(item);
    }
    return result;
  }
}

/**
 * What a SmartRefresher needs from a pager: its refresh, its load-more, and whether more can be
 * loaded (not before the first page arrived, so that an empty list does not load by itself).
 */
export function refresherPropsOf<T>(pager: Pager<T>): {
  onRefresh: () => Promise<PagingOutcome>;
  onLoading: () => Promise<PagingOutcome>;
  hasMore: boolean;
} {
  return {
    onRefresh: () => pager.refresh(),
    onLoading: () => pager.loadMore(),
    hasMore: pager.state.loaded && pager.hasMore,
  };
}

/**
 * A pager for a stateful view: made once, disposed when the view goes away, re-rendering the
 * view on every change. `fetch` may change between renders; the latest is used.
 */
export function usePager<T>(fetch: PageFetch<T>, options?: PagerOptions<T>): Pager<T> {
  const ref = useRef<Pager<T> | null>(null);
  ref.current ??= new Pager<T>(fetch, options);
  const pager = ref.current;
  pager.setFetch(fetch);
  useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  useEffect(() => {
    pager.reopen();
    return () => pager.dispose();
  }, [pager]);
  return pager;
}
