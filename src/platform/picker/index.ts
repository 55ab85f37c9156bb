// The phone's picture picker: one picture from the album or the camera. In the browser a hidden
// file input opens the system's chooser; a native shell plugs its camera plugin in behind the
// same interface. Tests drive `PickerStandIn`.

export type PictureSource = 'album' | 'camera';

export interface PickImageOptions {
  /** Where the picture comes from; the album when not given. */
  source?: PictureSource;
  /** Picture quality from 0 to 100 for pictures the picker encodes itself (the camera of a phone). */
  quality?: number;
}

export interface PicturePicker {
  /** The picked picture, or undefined when the user leaves the picker without one. */
  pickImage(options?: PickImageOptions): Promise<File | undefined>;
}

/**
 * The browser's chooser through a hidden `<input type=file accept="image/*">`. The chooser
 * hands over the picture as it is stored, so `quality` does not apply here. Leaving without a
 * picture is seen through the input's "cancel" event, or, where a browser lacks it, through the
 * window getting its focus back without a "change" following shortly after.
 */
export class BrowserPicturePicker implements PicturePicker {
  constructor(
    private readonly win: Window = window,
    /** How long after the focus returns a late "change" is still awaited. */
    private readonly focusGraceMs = 1000,
  ) {}

  pickImage(options: PickImageOptions = {}): Promise<File | undefined> {
    const doc = this.win.document;
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      // Out of sight but not display:none, which some mobile browsers refuse to open.
      input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0';
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');

      let settled = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      let armTimer: ReturnType<typeof setTimeout> | undefined;
      const picked = () => input.files?.[0] ?? undefined;
      const onChange = () => finish(picked());
      const onCancel = () => finish(undefined);
      const onFocus = () => {
        clearTimeout(graceTimer);
        graceTimer = setTimeout(() => finish(picked()), this.focusGraceMs);
      };
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(graceTimer);
        clearTimeout(armTimer);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        this.win.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };

      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      doc.body.appendChild(input);
      input.click();
      // Listen for the returning focus only once the chooser has taken it away.
      armTimer = setTimeout(() => this.win.addEventListener('focus', onFocus), 0);
    });
  }
}

type StandInAnswer = File | undefined | Error;

/**
 * A picker that tests drive: every pick is recorded, and is answered with a file, with nothing
 * (the user left the picker) or with an error, in the order the answers were given.
 */
export class PickerStandIn implements PicturePicker {
  /** The options of every pick, in order. */
  readonly requests: PickImageOptions[] = [];
  private readonly queued: StandInAnswer[] = [];
  private readonly waiting: Array<(answer: StandInAnswer) => void> = [];

  /** Answers the pick that is waiting, or the next one. */
  answer(result: StandInAnswer): void {
    const waiter = this.waiting.shift();
    if (waiter) waiter(result);
    else this.queued.push(result);
  }

  /** How many picks wait for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  pickImage(options: PickImageOptions = {}): Promise<File | undefined> {
    this.requests.push({ ...options });
    const settle = (answer: StandInAnswer) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    if (this.queued.length > 0) return settle(this.queued.shift());
    return new Promise<StandInAnswer>((resolve) => this.waiting.push(resolve)).then(settle);
  }
}

let current: PicturePicker | null = null;
let override: PicturePicker | null = null;

/** The picker of the running platform. */
export function picturePicker(): PicturePicker {
  if (override) return override;
  current ??= new BrowserPicturePicker();
  return current;
}

/** Tests put a stand-in in place with this; null goes back to the platform's picker. */
export function setPicturePickerForTests(picker: PicturePicker | null): void {
  override = picker;
}
