// What a detail page holds of its list: the scroll position of the scrolling element (read,
// listened to and jumped), and keys that mark rendered blocks so that their size and place can be read.

type Listener = () => void;

export interface ScrollControllerOptions {
  /**
   * Whether `jumpTo` tells the listeners at once, as a change of the position like any other
   * (otherwise they hear of it with the element's own scroll event).
   */
  notifyOnJump?: boolean;
}

/** The scroll position of one scrolling element, bound through `attach` (a ref callback). */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly notifyOnJump: boolean;
  private readonly onScroll = (): void => {
    for (const fn of [...this.listeners]) fn();
  };

  constructor(options: ScrollControllerOptions = {}) {
    this.notifyOnJump = options.notifyOnJump === true;
  }

  /** Binds the controller to the element that scrolls; null unbinds it. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** The element that scrolls, while one is bound. */
  get scroller(): HTMLElement | null {
    return this.element;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the content is scrolled, in pixels; 0 while nothing is bound. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves the content to `offset` at once, without animation. */
  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTop = Math.max(0, offset);
    if (this.notifyOnJump) this.onScroll();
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
export class ElementKey {
  current: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.current = element;
  };

  /** The element's rendered height, or undefined while nothing carries the key. */
  get height(): number | undefined {
    const el = this.current;
    if (!el) return undefined;
    return el.getBoundingClientRect().height || el.offsetHeight || 0;
  }

  /** Where the element starts inside the scrolling content of `scroller`; undefined while it is not drawn there. */
  offsetIn(scroller: HTMLElement | null): number | undefined {
    const el = this.current;
    if (!el || !scroller || !scroller.contains(el)) return undefined;
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }
}

/**
 * The scroll offset at which the content below the marked block begins: the block's lower edge in
 * the coordinates of the scrolling content. 0 while either is not on screen.
 */
export function offsetBelow(key: ElementKey, scroll: ScrollController): number {
  const block = key.current;
  const scroller = scroll.scroller;
  if (!block || !scroller) return 0;
  const edge = block.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return Number.isFinite(edge) && edge > 0 ? edge : 0;
}
