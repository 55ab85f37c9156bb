// Keeping the screen on while a page plays something the user listens to (the live room, the
// replay player). Pages ask with `keepScreenOn().enable()` when they start and `disable()` when
// they close; requests are counted, so the screen may turn off only when the last page has let go.
// In the browser and the WebView the Wake Lock API holds the screen (browser.ts); on phones the
// shell's native plugin "KeepAwake" does.
import { registerPlugin } from '@capacitor/core';
import { isNative } from '../device';
import { log } from '@/utils/logs/log';
import { WakeLockScreen } from './browser';

/** What holds the screen on, once asked; `release` lets it turn off again. */
export interface ScreenHolder {
  hold(): Promise<void>;
  release(): Promise<void>;
}

interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

class NativeScreen implements ScreenHolder {
  private readonly plugin = registerPlugin<KeepAwakePlugin>('KeepAwake');
  hold(): Promise<void> {
    return this.plugin.keepAwake();
  }
  release(): Promise<void> {
    return this.plugin.allowSleep();
  }
}

export class KeepScreenOn {
  private count = 0;

  constructor(private readonly holder: ScreenHolder) {}

  /** Whether some page holds the screen on now. */
  get isOn(): boolean {
    return this.count > 0;
  }

  enable(): void {
    this.count += 1;
    if (this.count === 1) this.holder.hold().catch((e: unknown) => log('keep screen on:', e));
  }

  /** One call per `enable`; extra calls do nothing. */
  disable(): void {
    if (this.count === 0) return;
    this.count -= 1;
    if (this.count === 0) this.holder.release().catch((e: unknown) => log('keep screen off:', e));
  }
}

let instance: KeepScreenOn | null = null;

export function keepScreenOn(): KeepScreenOn {
  instance ??= new KeepScreenOn(isNative() ? new NativeScreen() : new WakeLockScreen());
  return instance;
}

/** Tests put their own holder in place; null goes back to the platform's. */
export function setScreenHolderForTests(holder: ScreenHolder | null): void {
  instance = holder ? new KeepScreenOn(holder) : null;
}
