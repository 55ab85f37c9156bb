// The top bar that turns opaque as a header scrolls away (the shop and the profile page): the
// stream of its opacities, which the outer scroll feeds.

type Listener = () => void;

/**
 * Carries each new opacity of the top bar to its one listener. A listener that comes later starts
 * from the latest value sent (0 before any); once closed, nothing more is sent or heard.
 */
export class OpacityStream {
  private latest = 0;
  private listener?: Listener;
  private closed = false;

  get value(): number {
    return this.latest;
  }

  add(value: number): void {
    if (this.closed || value === this.latest) return;
    this.latest = value;
    this.listener?.();
  }

  /** Listens to the stream; a second listener replaces the first. Returns the function that stops it. */
  readonly listen = (fn: Listener): (() => void) => {
    if (this.closed) return () => {};
    this.listener = fn;
    return () => {
      if (this.listener === fn) this.listener = undefined;
    };
  };

  readonly getSnapshot = (): number => this.latest;

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}

/** How far the header has to scroll away for the top bar to be fully opaque. */
export const OPACITY_DISTANCE = 80;

/** The top bar's opacity at an outer scroll offset: offset / 80 within 0 and 1. */
export function opacityOf(offset: number): number {
  if (!Number.isFinite(offset) || offset <= 0) return 0;
  return Math.min(1, offset / OPACITY_DISTANCE);
}
