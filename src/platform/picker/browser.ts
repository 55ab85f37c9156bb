// The browser's picture picker: the system's chooser through a hidden file input.
import type { PickImageOptions, PicturePicker } from './index';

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
      // Listen for the returning focus only once the chooser has taken it away (after the click).
      const armTimer = setTimeout(() => this.win.addEventListener('focus', onFocus), 0);
      doc.body.appendChild(input);
      input.click();
    });
  }
}
