// What a page hands to its input bars: the text being written and the focus of the field. The page
// owns both, so it can read, clear and unfocus them after a send.

export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.listeners.forEach((fn) => fn());
  }

  clear(): void {
    this.text = '';
  }

  /** Runs `fn` after every change of the text; returns the unsubscribe function. */
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }
}

type Focusable = HTMLInputElement | HTMLTextAreaElement;

export class FocusNode {
  private element: Focusable | null = null;

  /** Binds the node to the field it controls (a ref callback of the field). */
  readonly attach = (element: Focusable | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
