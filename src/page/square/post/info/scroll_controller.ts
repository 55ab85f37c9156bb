// What the post detail page holds of its list and its post card: the list's scroll position (read,
// listened to and jumped) and a key that marks one element so that its rendered size can be read.

type Listener = () => void;

/** The scroll position of one scrolling element, bound through `attach` (a ref callback). */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const fn of [...this.listeners]) fn();
  };

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The element that scrolls, once drawn. */
  get scroller(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves the list to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTop = Math.max(0, offset);
    // A programmatic jump is a change of the position like any other.
    this.onScroll();
  }

  /** Runs `fn` after every change of the position; returns the function that removes it. */
  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Unbinds the element and drops every listener. */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Marks one rendered element (bound through `attach`), so that its size and place can be read. */
export class GlobalKey {
  private element: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get currentElement(): HTMLElement | null {
    return this.element;
  }

  /** The element's rendered height, or undefined while nothing carries the key. */
  get height(): number | undefined {
    const el = this.element;
    if (!el) return undefined;
    return el.getBoundingClientRect().height || el.offsetHeight || 0;
  }

  /** Where the element starts inside the scrolling content of `scroller`; undefined while it is not drawn there. */
  offsetIn(scroller: HTMLElement | null): number | undefined {
    const el = this.element;
    if (!el || !scroller || !scroller.contains(el)) return undefined;
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
}
