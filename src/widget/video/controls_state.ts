// What the controls layer of the video player knows and does, apart from how it is drawn: the
// bar that shows 200 ms after the start and hides 3 s after the last touch, play and pause, the
// speed cycle, the drag on the seek bar and the expand button. One per controls layer; the view
// (defalut_controls.tsx) redraws on every `subscribe` call-back.
import type { VideoPlayerController, VideoPlayerValue } from '@/platform/video';
import { log } from '@/utils/logs/log';
import type { OrlPlayerController } from './orl_player';

/** The play speeds, in the order a tap on the speed button steps through them. */
export const SPEEDS: readonly number[] = [0.5, 1.0, 1.5, 2.0];
export const HIDE_AFTER_MS = 3000;
export const FIRST_SHOW_MS = 200;
export const SHOW_AFTER_EXPAND_MS = 300;

/** The speed after `speed`: the next in the list, the first after the last or after one not in it. */
export function nextSpeed(speed: number): number {
  const at = SPEEDS.indexOf(speed);
  return at === SPEEDS.length - 1 ? SPEEDS[0] : SPEEDS[at + 1];
}

/** The speed button's text: "x " and the speed with at least one decimal. */
export function speedLabel(speed: number): string {
  return `x ${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}`;
}

type Timer = ReturnType<typeof setTimeout>;

export class MaterialControlsState {
  private _playerController: OrlPlayerController | null = null;
  private _videoController: VideoPlayerController | null = null;
  private _shownValue: VideoPlayerValue | null = null;
  private _controlsHidden = true;
  private _seeking = false;
  private _autoHideTimer: Timer | undefined;
  private _firstShowTimer: Timer | undefined;
  private _afterExpandTimer: Timer | undefined;
  private readonly redrawListeners = new Set<() => void>();
  private version = 0;

  get playerController(): OrlPlayerController | null {
    return this._playerController;
  }
  get videoController(): VideoPlayerController | null {
    return this._videoController;
  }
  /** The value that the position, duration, big play button and spinner show. */
  get shownValue(): VideoPlayerValue | null {
    return this._shownValue;
  }
  get controlsHidden(): boolean {
    return this._controlsHidden;
  }
  get seeking(): boolean {
    return this._seeking;
  }
  /** A number that moves on every change, for the view's store subscription. */
  get snapshot(): number {
    return this.version;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.redrawListeners.add(fn);
    return () => this.redrawListeners.delete(fn);
  };

  /** Takes the player controller above the layer; a different one replaces the one held so far. */
  attach(playerController: OrlPlayerController): void {
    if (playerController === this._playerController) return;
    this._dispose();
    this._playerController = playerController;
    this._videoController = playerController.videoPlayerController;
    this._initialize();
  }

  /** Stops listening to the video and cancels the three timers; `attach` may start it again. */
  dispose(): void {
    this._dispose();
    this._playerController = null;
    this._videoController = null;
  }

  /** A tap on the layer that no control inside took. */
  onLayerTap(): void {
    this._cancelAndRestartTimer();
  }

  /** A tap on the main area (the big play button included). */
  onHitAreaTap(): void {
    if (this._shownValue?.isPlaying) {
      this._cancelAndRestartTimer();
      return;
    }
    void this._playPause();
    this._controlsHidden = true;
    this.rebuild();
  }

  onPlayPauseTap(): void {
    void this._playPause();
  }

  onSpeedTap(): void {
    const video = this._videoController;
    if (!video) return;
    void video.setPlaybackSpeed(nextSpeed(video.value.playbackSpeed));
    this.rebuild();
  }

  onExpandCollapse(): void {
    this._controlsHidden = true;
    this._playerController?.toggleFullScreen();
    clearTimeout(this._afterExpandTimer);
    this._afterExpandTimer = setTimeout(() => {
      this._afterExpandTimer = undefined;
      this._cancelAndRestartTimer();
    }, SHOW_AFTER_EXPAND_MS);
    this.rebuild();
  }

  onDragStart(): void {
    this._seeking = true;
    clearTimeout(this._autoHideTimer);
    this._autoHideTimer = undefined;
    this.rebuild();
  }

  onDragEnd(): void {
    this._seeking = false;
    this._startHideTimer();
    this.rebuild();
  }

  // -------------------------------------------------------------------------------------------

  private _initialize(): void {
    this._videoController?.addListener(this._updateState);
    // The expand icon follows the full-screen flag, whichever layer moved it.
    this._playerController?.addListener(this._onPlayerChange);
    this._updateState();
    this._startHideTimer();
    this._firstShowTimer = setTimeout(() => {
      this._firstShowTimer = undefined;
      this._controlsHidden = false;
      this.rebuild();
    }, FIRST_SHOW_MS);
  }

  private _dispose(): void {
    this._videoController?.removeListener(this._updateState);
    this._playerController?.removeListener(this._onPlayerChange);
    clearTimeout(this._autoHideTimer);
    clearTimeout(this._firstShowTimer);
    clearTimeout(this._afterExpandTimer);
    this._autoHideTimer = this._firstShowTimer = this._afterExpandTimer = undefined;
  }

  private readonly _updateState = (): void => {
    this._shownValue = this._videoController?.value ?? null;
    this.rebuild();
  };

  private readonly _onPlayerChange = (): void => this.rebuild();

  private _startHideTimer(): void {
    clearTimeout(this._autoHideTimer);
    this._autoHideTimer = setTimeout(() => {
      this._autoHideTimer = undefined;
      this._controlsHidden = true;
      this.rebuild();
    }, HIDE_AFTER_MS);
  }

  private _cancelAndRestartTimer(): void {
    clearTimeout(this._autoHideTimer);
    this._startHideTimer();
    this._controlsHidden = false;
    this.rebuild();
  }

  private async _playPause(): Promise<void> {
    const video = this._videoController;
    if (!video) return;
    if (!video.value.isPlaying) {
      this._cancelAndRestartTimer();
      if (!video.value.isInitialized) {
        try {
          await video.initialize();
        } catch (e) {
          // The error is in the player's value, which the layer shows; play is not asked.
          log('video: initialise failed:', e);
          return;
        }
        if (this._videoController === video) await video.play();
      } else {
        await video.play();
      }
    } else {
      this._controlsHidden = false;
      clearTimeout(this._autoHideTimer);
      this._autoHideTimer = undefined;
      this.rebuild();
      await video.pause();
    }
  }

  private rebuild(): void {
    this.version++;
    for (const fn of [...this.redrawListeners]) fn();
  }
}
