// What a refresh control does, without the DOM: a finger's pull down and up, the refresh and the
// load they start, and how the promise a page returns ends the header and the footer. The view
// (refresh.tsx) feeds it touches and draws what it sets.
import type { RefreshController } from './controller';

export type RefreshResult = unknown;

/** What the control was given, read afresh at each step. */
export interface GestureOptions {
  onRefresh?: () => void | Promise<RefreshResult>;
  onLoading?: () => void | Promise<RefreshResult>;
  enablePullDown: boolean;
  /** The footer is drawn: load-more is on and the list has rows. */
  withFooter: boolean;
  /** false: there is nothing more to load. */
  hasMore?: boolean;
  /** How far the header opens while refreshing, and how far a pull must go to refresh. */
  headerHeight: number;
}

/** The scrolling list, as the gesture sees it. */
export interface GestureSurface {
  /**
   * Moves the content `offset` pixels below its rest: animated (true), following the finger
   * (false), or as it moves now (undefined).
   */
  setPull(offset: number, animate?: boolean): void;
  scrollToTop(): void;
  atTop(): boolean;
  atBottom(): boolean;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';
}

function failedResult(v: unknown): boolean {
  return v === false || v === 'failed';
}

/** The pull, damped: the further it goes, the harder it pulls. */
export function damp(dy: number): number {
  return dy <= 0 ? 0 : Math.min(dy * 0.5, 300);
}

/** How far a finger pulls the end of the list up before letting go loads the next page. */
export const PULL_UP_TO_LOAD = 40;

/**
 * A promise returned by onRefresh / onLoading ends the state by itself: a rejection, false or
 * 'failed' ends as failed; 'noMore' shows the end of the list; 'superseded' (a newer load took
 * over) ends without starting paging again; anything else ends as completed. Without a promise,
 * the page ends the state through the controller.
 */
export class RefreshGesture {
  /** A load gave way to a newer one: no automatic load again until something changes. */
  paused = false;
  private drag: { startY: number; down: boolean; up: boolean } | null = null;

  constructor(
    private readonly controller: RefreshController,
    private readonly options: () => GestureOptions,
    private readonly surface: GestureSurface,
  ) {}

  // --- refreshing --------------------------------------------------------------------------

  /** `open`: the header opens and the list goes back to its top; otherwise the refresh runs unseen. */
  startRefresh(open: boolean): void {
    const c = this.controller;
    if (c.headerStatus === 'refreshing') return;
    c.setHeader('refreshing');
    if (open) {
      this.surface.setPull(this.options().headerHeight, true);
      this.surface.scrollToTop();
    }
    const { onRefresh } = this.options();
    let result: unknown;
    try {
      result = onRefresh?.();
    } catch {
      c.refreshFailed();
      return;
    }
    if (!isThenable(result)) {
      // Without a promise the page ends the refresh through the controller.
      if (!onRefresh) c.refreshCompleted();
      return;
    }
    result.then(
      (v) => {
        if (c.headerStatus !== 'refreshing') return;
        if (failedResult(v)) return c.refreshFailed();
        c.refreshCompleted({ resetFooterState: v !== 'superseded' });
        if (v === 'noMore') c.loadNoData();
      },
      () => c.refreshFailed(),
    );
  }

  /** The completed or failed header has been shown long enough: it closes. */
  closeHeader(): void {
    this.surface.setPull(0, true);
    this.controller.setHeader('idle');
  }

  // --- loading -----------------------------------------------------------------------------

  startLoading(): void {
    const c = this.controller;
    const { withFooter, hasMore, onLoading } = this.options();
    if (!withFooter || hasMore === false) return;
    if (c.headerStatus === 'refreshing') return;
    if (c.footerStatus === 'loading' || c.footerStatus === 'noMore') return;
    c.setFooter('loading');
    let result: unknown;
    try {
      result = onLoading?.();
    } catch {
      c.loadFailed();
      return;
    }
    if (!isThenable(result)) {
      if (!onLoading) c.loadComplete();
      return;
    }
    result.then(
      (v) => {
        if (c.footerStatus !== 'loading') return;
        // A load that gave way to a newer one: no automatic load again until something changes.
        if (v === 'superseded') this.paused = true;
        if (failedResult(v)) c.loadFailed();
        else if (v === 'noMore') c.loadNoData();
        else c.loadComplete();
      },
      () => {
        if (c.footerStatus === 'loading') c.loadFailed();
      },
    );
  }

  // --- the finger --------------------------------------------------------------------------

  /** A touch starts (`fingers` on the screen, the first at `y`). */
  touchStart(y: number, fingers = 1): void {
    if (fingers !== 1) return;
    const status = this.controller.headerStatus;
    const busy = status === 'refreshing' || status === 'completed' || status === 'failed';
    const { enablePullDown, withFooter } = this.options();
    this.drag = {
      startY: y,
      down: enablePullDown && !busy && this.surface.atTop(),
      up: withFooter && this.surface.atBottom(),
    };
  }

  /** The finger moves to `y`. True when the move pulls the header, so the list must not scroll. */
  touchMove(y: number): boolean {
    const d = this.drag;
    if (!d) return false;
    const c = this.controller;
    const dy = y - d.startY;
    if (d.down && dy > 0 && this.surface.atTop()) {
      const offset = damp(dy);
      this.surface.setPull(offset, false);
      c.setHeader(offset >= this.options().headerHeight ? 'canRefresh' : 'idle');
      return true;
    }
    if (d.down && dy <= 0) {
      this.surface.setPull(0);
      c.setHeader('idle');
    }
    if (d.up && dy < 0) {
      const f = c.footerStatus;
      if (f === 'idle' || f === 'failed' || f === 'canLoading') {
        c.setFooter(-dy >= PULL_UP_TO_LOAD ? 'canLoading' : f === 'canLoading' ? 'idle' : f);
      }
    }
    return false;
  }

  /** The finger lets go (or the touch is cancelled). */
  touchEnd(): void {
    const d = this.drag;
    this.drag = null;
    if (!d) return;
    const c = this.controller;
    if (d.down) {
      if (c.headerStatus === 'canRefresh') this.startRefresh(true);
      else if (c.headerStatus === 'idle') this.surface.setPull(0, true);
    }
    if (d.up && c.footerStatus === 'canLoading') {
      c.setFooter('idle');
      this.startLoading();
    }
  }
}
