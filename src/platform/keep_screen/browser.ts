// The Wake Lock API: the browser drops the lock whenever the page is hidden, so it is asked for
// again each time the page comes back while it is still wanted. Without the API nothing happens.
import type { ScreenHolder } from './index';

interface WakeLockLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', fn: () => void): void;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockLike>;
}

export class WakeLockScreen implements ScreenHolder {
  private lock: WakeLockLike | null = null;
  private wanted = false;

  constructor(
    private readonly api: WakeLockApi | undefined = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock,
    private readonly doc:
      Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | undefined = globalThis.document,
  ) {}

  private readonly onVisible = () => {
    if (this.wanted && !this.lock && this.doc?.visibilityState === 'visible') void this.acquire();
  };

  async hold(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.doc?.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async release(): Promise<void> {
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisible);
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }

  private async acquire(): Promise<void> {
    if (!this.api) return;
    const lock = await this.api.request('screen');
    // Let go at once when the page stopped wanting it while the request was on its way.
    if (!this.wanted) {
      await lock.release();
      return;
    }
    this.lock = lock;
    lock.addEventListener?.('release', () => {
      if (this.lock === lock) this.lock = null;
    });
  }
}
