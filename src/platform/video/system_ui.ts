// The system's interface around a full-screen video: the status and navigation bars, and the
// orientations the device may turn to. In the browser the page goes full screen through the
// Fullscreen API and turns with the Screen Orientation lock, where the browser has them; in the
// phone's shell the status bar goes through its plugin (platform/status_bar) as well.
import { hideStatusBar, showStatusBar } from '../status_bar';
import { log } from '@/utils/logs/log';

/** The status bar ("top") and the navigation bar ("bottom"). */
export type SystemOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUi {
  /** Shows just these overlays; none hides both (the immersive mode of a full-screen video). */
  setEnabledSystemUIOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
  /** Lets the device turn to these orientations only; all four free it again. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Called when the system ends the immersive mode by itself (Escape or the browser's own back). */
  onImmersiveModeLeft(listener: () => void): () => void;
}

type OrientationLock = 'landscape' | 'portrait';
type LockableOrientation = ScreenOrientation & { lock?: (orientation: OrientationLock) => Promise<void> };

function lockOf(orientations: readonly DeviceOrientation[]): OrientationLock | null {
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  if (landscape && !portrait) return 'landscape';
  if (portrait && !landscape) return 'portrait';
  return null;
}

export class BrowserSystemUi implements SystemUi {
  /** Calls run one after the other, so that a quick enter and leave never cross. */
  private queue: Promise<void> = Promise.resolve();
  private immersive = false;
  private readonly leftListeners = new Set<() => void>();
  private watching = false;

  constructor(private readonly doc: Document = document) {}

  setEnabledSystemUIOverlays(overlays: readonly SystemOverlay[]): Promise<void> {
    return this.enqueue(async () => {
      if (overlays.length === 0) {
        this.immersive = true;
        this.watch();
        await hideStatusBar();
        const root = this.doc.documentElement;
        if (this.doc.fullscreenEnabled && !this.doc.fullscreenElement && root.requestFullscreen) {
          await root.requestFullscreen({ navigationUI: 'hide' });
        }
        return;
      }
      this.immersive = false;
      if (this.doc.fullscreenElement && this.doc.exitFullscreen) await this.doc.exitFullscreen();
      if (overlays.includes('top')) await showStatusBar();
    });
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return this.enqueue(async () => {
      const orientation = this.doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
      if (!orientation) return;
      const lock = lockOf(orientations);
      if (lock && orientation.lock) await orientation.lock(lock);
      else if (!lock) orientation.unlock?.();
    });
  }

  onImmersiveModeLeft(listener: () => void): () => void {
    this.leftListeners.add(listener);
    return () => this.leftListeners.delete(listener);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    // A browser without the facility, or one that refuses it outside a gesture, leaves things as they are.
    const run = this.queue.then(step).catch((e) => log('system ui:', e));
    this.queue = run;
    return run;
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.doc.addEventListener('fullscreenchange', () => {
      if (this.doc.fullscreenElement || !this.immersive) return;
      this.immersive = false;
      for (const listener of [...this.leftListeners]) listener();
    });
  }
}

let current: SystemUi | null = null;
let override: SystemUi | null = null;

/** The system interface of the running platform. */
export function systemUi(): SystemUi {
  if (override) return override;
  current ??= new BrowserSystemUi();
  return current;
}

/** Tests record the calls with their own; null goes back to the platform's. */
export function setSystemUiForTests(ui: SystemUi | null): void {
  override = ui;
}
