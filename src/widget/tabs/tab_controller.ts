// The tab choice a strip of tabs shares with the tab view under it.

type Listener = () => void;

/** Which of `length` tabs is chosen; `initialIndex` (the first unless given) at the start. */
export class TabController {
  private _index: number;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  /** Chooses tab `index`; anything out of range is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._index = index;
    for (const fn of [...this.listeners]) fn();
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getSnapshot = (): number => this._index;

  dispose(): void {
    this.listeners.clear();
  }
}
