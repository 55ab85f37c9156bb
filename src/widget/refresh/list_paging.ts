// The paging steps every list page runs, in one place: a fresh page 1 (pull-down, start, a reload)
// and the next page (pull-up), with the list rules — the page number advances only when a page has
// arrived, no request past the last page, a superseded answer is dropped, a failed first load is
// marked for the retry view, and a later page skips rows that are already listed. Each page says
// how it fetches a page and which of its actions store what arrived.
import type { Action, EffectContext } from '@/framework';
import type { Stream } from '@/framework/stream';
import type { RefreshController } from './controller';
import type { PageAnswer } from './paging';

/** The fields every paged list page keeps in its state. */
export interface PagedListState {
  readonly refreshController: RefreshController;
  readonly currentPage: number;
  readonly firstLoadFailed: boolean;
}

export interface ListPagingSpec<S, T> {
  /**
   * Names the list among the page's asks (`ctx.latest`), when a page keeps more than one paged
   * list; 'list' otherwise.
   */
  key?: string;
  /** One page (from 1); null when it was refused or could not be fetched (the user has been told). */
  fetch(page: number, state: S): Promise<PageAnswer<T> | null>;
  /** Page 1 has arrived at least once. */
  loaded(state: S): boolean;
  /** A later page can be asked for. */
  hasMore(state: S): boolean;
  /** The rows listed now and their keys, so that a later page adds only new rows. */
  items(state: S): readonly T[];
  keyOf(item: T): string | number | undefined;
  /** The actions that store a fresh page 1 (the rows, page 1, the number of pages). */
  first(answer: PageAnswer<T>): Action[];
  /** The actions that add a later page's new rows and move the page number on. */
  more(items: readonly T[], page: number): Action[];
  setFirstLoadFailed(failed: boolean): Action;
  /** Optional: a flag the view shows while page 1 is on its way. */
  setLoading?(loading: boolean): Action;
}

type PagingCtx<S> = Pick<EffectContext<S, unknown>, 'state' | 'dispatch' | 'whileMounted' | 'latest' | 'local'>;

const dispatchAll = (ctx: PagingCtx<unknown>, actions: Action[]) => actions.forEach((a) => ctx.dispatch(a));

/** Which page of a list is on its way: a first page (a next one waits for it), a next page, or none. */
type Out = { page: 'first' | 'next' | null };
const outOf = (ctx: PagingCtx<unknown>, key: string): Out => ctx.local<Out>(`paging:${key}`, () => ({ page: null }));

/** Loads page 1 again; whatever page was on its way is dropped, and paging starts again. */
export async function loadFirstPage<S extends PagedListState, T>(ctx: PagingCtx<S>, spec: ListPagingSpec<S, T>): Promise<void> {
  const controller = ctx.state.refreshController;
  const key = spec.key ?? 'list';
  const current = ctx.latest(key);
  const out = outOf(ctx, key);
  out.page = 'first';
  if (spec.setLoading) ctx.dispatch(spec.setLoading(true));
  if (ctx.state.firstLoadFailed) ctx.dispatch(spec.setFirstLoadFailed(false));
  const answer = await ctx.whileMounted(spec.fetch(1, ctx.state));
  if (!current()) return;
  out.page = null;
  if (spec.setLoading) ctx.dispatch(spec.setLoading(false));
  // A next page asked for meanwhile gave way to this one.
  if (controller.footerStatus === 'loading') controller.loadComplete();
  if (!answer) {
    controller.refreshFailed();
    if (!spec.loaded(ctx.state)) ctx.dispatch(spec.setFirstLoadFailed(true));
    return;
  }
  dispatchAll(ctx, spec.first(answer));
  controller.refreshCompleted({ resetFooterState: true });
}

/** The next page. The page number moves on only when the page has arrived. */
export async function loadNextPage<S extends PagedListState, T>(ctx: PagingCtx<S>, spec: ListPagingSpec<S, T>): Promise<void> {
  const state = ctx.state;
  const controller = state.refreshController;
  if (!spec.hasMore(state)) {
    if (spec.loaded(state)) controller.loadNoData();
    else controller.loadComplete();
    return;
  }
  // A load on its way ends the footer's loading itself.
  const key = spec.key ?? 'list';
  const out = outOf(ctx, key);
  if (out.page) return;
  out.page = 'next';
  const current = ctx.latest(key, 'join');
  const page = state.currentPage + 1;
  const answer = await ctx.whileMounted(spec.fetch(page, state));
  if (!current()) return;
  out.page = null;
  if (!answer) {
    controller.loadFailed();
    return;
  }
  // A later page may repeat rows that moved down since page 1 was read.
  const listed = new Set(spec.items(ctx.state).map(spec.keyOf));
  const fresh = answer.items.filter((item) => {
    const key = spec.keyOf(item);
    return key === undefined || !listed.has(key);
  });
  dispatchAll(ctx, spec.more(fresh, page));
  if (spec.hasMore(ctx.state)) controller.loadComplete();
  else controller.loadNoData();
}

/** Refreshes the list (with its header) whenever the stream names this list's tab; released with the page. */
export function refreshOnTabIndex(
  ctx: Pick<EffectContext<unknown, unknown>, 'onDispose'>,
  stream: Stream<number> | undefined,
  pageIndex: number | undefined,
  controller: RefreshController,
): void {
  if (!stream || pageIndex === undefined) return;
  ctx.onDispose(
    stream.listen((index) => {
      if (index === pageIndex) controller.requestRefresh();
    }),
  );
}
