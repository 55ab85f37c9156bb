// The app's video player: `OrlPlayerController` over a platform video controller, and `OrlPlayer`,
// the view a page puts where the video belongs. The player moves itself to a full-screen page of its
// own and back: the controller's full-screen flag says where it should be, the view pushes or closes
// the page, and while it is open the system bars are hidden and the device turns to landscape
// (but on iOS, which keeps its orientation).
//
// Ownership: the page creates the platform controller and this controller, pauses and disposes them
// when it switches videos or closes; the views only hold references.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { navigator, pageRoute } from '@/framework';
import { isIOS } from '@/platform/device';
import { systemUi, type DeviceOrientation, type SystemOverlay, type VideoPlayerController } from '@/platform/video';
import { log } from '@/utils/logs/log';
import { PlayerWithControls } from './player_with_controls';
import styles from './orl_player.module.css';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export interface OrlPlayerControllerOptions {
  videoPlayerController: VideoPlayerController;
  /** Start playing at creation; the controls also start their hide timer at once. */
  autoPlay?: boolean;
  /** Applied to the platform player at creation. */
  looping?: boolean;
}

export class OrlPlayerController {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** Shown again when the full-screen page has closed. */
  readonly systemOverlaysAfterFullScreen: readonly SystemOverlay[] = ['top', 'bottom'];
  /** Allowed again when the full-screen page has closed. */
  readonly deviceOrientationsAfterFullScreen: readonly DeviceOrientation[] = ALL_ORIENTATIONS;
  private _isFullScreen = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ videoPlayerController, autoPlay = false, looping = false }: OrlPlayerControllerOptions) {
    this.videoPlayerController = videoPlayerController;
    this.autoPlay = autoPlay;
    this.looping = looping;
    void this._initialize();
  }

  /** Whether the player is asked to be in full screen. */
  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener. The platform controller is its owner's to dispose. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async _initialize(): Promise<void> {
    const video = this.videoPlayerController;
    try {
      await video.setLooping(this.looping);
      if (!video.value.isInitialized) await video.initialize();
      if (this.autoPlay && !this.disposed) await video.play();
    } catch (e) {
      // The platform controller carries the error in its value; the controls show it.
      log('video: start failed:', e);
    }
  }
}

const OrlControllerContext = createContext<OrlPlayerController | null>(null);

/** Hands `controller` to the views below; they redraw when it carries a different controller. */
export function OrlControllerProvider({ controller, children }: { controller: OrlPlayerController; children: ReactNode }) {
  return <OrlControllerContext.Provider value={controller}>{children}</OrlControllerContext.Provider>;
}

/** The controller of the nearest enclosing provider; only views below one call it. */
export function useOrlPlayerController(): OrlPlayerController {
  const controller = useContext(OrlControllerContext);
  if (!controller) throw new Error('useOrlPlayerController needs an OrlControllerProvider above it');
  return controller;
}

/** The full-screen page: black, the same controller with a controls layer of its own. */
function FullScreenVideo({ controller }: { controller: OrlPlayerController }) {
  return (
    <div className={styles.fullScreen} data-testid="video-full-screen">
      <OrlControllerProvider controller={controller}>
        <PlayerWithControls />
      </OrlControllerProvider>
    </div>
  );
}

/**
 * Puts the full-screen page up for `controller` and waits until it has closed, whichever way, then
 * clears the flag if the page was closed by back and gives the system bars and orientations back.
 */
async function pushFullScreenWidget(controller: OrlPlayerController, shown: { open: boolean; routeId: number | null }) {
  const ui = systemUi();
  void ui.setEnabledSystemUIOverlays([]);
  if (!isIOS()) void ui.setPreferredOrientations(LANDSCAPE);
  const closed = navigator.push(pageRoute(() => <FullScreenVideo controller={controller} />, { transition: 'none' }));
  shown.routeId = navigator.routes[navigator.routes.length - 1]?.id ?? null;
  // The system may leave its full-screen mode by itself (Escape): the page goes as by back.
  const stopWatching = ui.onImmersiveModeLeft(() => {
    if (shown.routeId !== null) navigator.removeRoute(shown.routeId);
  });
  await closed;
  stopWatching();
  shown.open = false;
  shown.routeId = null;
  if (controller.isFullScreen) controller.toggleFullScreen();
  void ui.setEnabledSystemUIOverlays(controller.systemOverlaysAfterFullScreen);
  void ui.setPreferredOrientations(controller.deviceOrientationsAfterFullScreen);
}

/** The player as a page places it: inline, moving itself to full screen when its controller asks. */
export function OrlPlayer({ controller }: { controller: OrlPlayerController }) {
  useEffect(() => {
    const shown = { open: false, routeId: null as number | null };
    const listener = () => {
      if (controller.isFullScreen && !shown.open) {
        shown.open = true;
        void pushFullScreenWidget(controller, shown);
      } else if (shown.open) {
        if (shown.routeId !== null) navigator.removeRoute(shown.routeId);
        shown.open = false;
      }
    };
    const stop = controller.addListener(listener);
    return () => {
      stop();
      // A page that goes while its player is in full screen takes the full-screen page along; the
      // finished push then gives the system bars and orientations back.
      if (shown.open && shown.routeId !== null) navigator.removeRoute(shown.routeId);
    };
  }, [controller]);

  return (
    <OrlControllerProvider controller={controller}>
      <PlayerWithControls />
    </OrlControllerProvider>
  );
}
