// How a quiz page loads the one thing it shows under a pull-down (a subject's points, the error
// book's subjects, the exam papers): only the latest load may land, the pull-down ends with the
// answer, and a first load that failed shows the retry view.
import type { Outcome } from '@/data';
import type { Action, EffectContext } from '@/framework';
import type { RefreshController } from '@/widget/refresh';
import { sayFailure } from '@/widget/toast';

/** A page state with a pull-down and a first load. */
export interface PulledState {
  readonly refreshController: RefreshController;
  /** Something has been loaded. */
  readonly loaded: boolean;
  /** The last load failed while nothing had been loaded. */
  readonly firstLoadFailed: boolean;
}

export interface PulledLoad<T> {
  /** Names the load among the page's asks (`ctx.latest`); 'pulled' when the page has one. */
  readonly kind?: string;
  /** The data function's ask. */
  readonly fetch: () => Promise<Outcome<T>>;
  /** The page's action that shows what came. */
  readonly show: (got: T) => Action;
  readonly setFirstLoadFailed: (failed: boolean) => Action;
}

/**
 * Loads and shows what came, unless a newer load was started meanwhile. A failure is said, keeps
 * what is shown and ends the pull-down as failed; with nothing loaded yet, the retry view shows.
 */
export async function loadPulled<S extends PulledState, P, T>(ctx: EffectContext<S, P>, load: PulledLoad<T>): Promise<void> {
  const current = ctx.latest(load.kind ?? 'pulled');
  const controller = ctx.state.refreshController;
  if (ctx.state.firstLoadFailed) ctx.dispatch(load.setFirstLoadFailed(false));
  const got = await ctx.whileMounted(load.fetch());
  if (!current()) return;
  if (got.ok) {
    ctx.dispatch(load.show(got.value));
    controller.refreshCompleted();
    return;
  }
  sayFailure(got);
  controller.refreshFailed();
  if (!ctx.state.loaded) ctx.dispatch(load.setFirstLoadFailed(true));
}
