// What the detail page owns to follow and drive its list: the scroll position of the list, the
// place of one block in it, and the opacity of the title bar's author bar.

/** The scroll position of one scrolling element, with listeners of its changes. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = (): void => {
    for (const fn of [...this.listeners]) fn();
  };

  /** Binds the controller to the element that scrolls (a ref callback); null unbinds it. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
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
    if (this.element) this.element.scrollTop = Math.max(0, offset);
  }

  /** Runs `fn` after every change of the position; returns the function that stops it. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Marks one rendered block so that its size and place can be read. */
export class ElementKey {
  current: HTMLElement | null = null;

  readonly attach = (element: HTMLElement | null): void => {
    this.current = element;
  };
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

/** Up to this offset the author bar is invisible. */
export const AUTHOR_BAR_HIDDEN_UNTIL = 55;
/** Over this many more pixels it fades in fully. */
export const AUTHOR_BAR_FADE = 80;

/** The author bar's opacity at a scroll offset: 0 up to 55, a half at 95, 1 from 135 on. */
export function authorBarOpacity(offset: number): number {
  if (!(offset >= AUTHOR_BAR_HIDDEN_UNTIL)) return 0;
  return Math.min(1, Math.max(0, (offset - AUTHOR_BAR_HIDDEN_UNTIL) / AUTHOR_BAR_FADE));
}
