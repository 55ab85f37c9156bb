// The state of a refresh control's header and footer, and what pages call to end a refresh or a
// load. No React here: effects hold a controller in their page state.

/** Pull states of the header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** Load states of the footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

type Listener = () => void;

/** Holds the header's and the footer's state; pages end a refresh or a load through it. */
export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private completedOnce = false;
  private readonly listeners = new Set<Listener>();
  /** @internal the control that draws this controller; `open` shows the header while it refreshes. */
  host: { startRefresh(open: boolean): void; startLoading(): void } | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getSnapshot = (): string => `${this.header}/${this.footer}`;

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** @internal */
  setHeader(status: RefreshStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.notify();
  }

  /** @internal */
  setFooter(status: LoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.notify();
  }

  /**
   * Refreshes as if the user had pulled, with the header open. Until a first refresh has
   * completed (the list's first load) it refreshes without opening the header.
   */
  requestRefresh(): void {
    this.host?.startRefresh(this.completedOnce);
  }

  /** Loads the next page as if the user had scrolled to the end. */
  requestLoading(): void {
    this.host?.startLoading();
  }

  /** The refresh succeeded. The footer starts again from idle unless told otherwise. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.completedOnce = true;
    if (this.header === 'refreshing') this.setHeader('completed');
    if (opts.resetFooterState ?? true) this.setFooter('idle');
  }

  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeader('failed');
  }

  /** Closes the header without showing an outcome. */
  refreshToIdle(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }
}
