// The phone's picture picker: one picture from the album or the camera. In the browser a hidden
// file input opens the system's chooser (browser.ts); a native shell plugs its camera plugin in
// behind the same interface. Tests drive `PickerStandIn` (standin.ts).
import { BrowserPicturePicker } from './browser';

export { BrowserPicturePicker } from './browser';
export { PickerStandIn } from './standin';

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
