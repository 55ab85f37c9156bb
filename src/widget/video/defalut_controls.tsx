// The controls layer over the picture, inline and on the full-screen page alike: a main area with
// the big play button or a spinner, and a bottom bar with play and pause, the position, the seek
// bar, the duration, the speed and the expand button. What it does is in controls_state.ts.
import { useLayoutEffect, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MaterialControlsState, speedLabel } from './controls_state';
import { ErrorCircle, FullScreen, FullScreenExit, PauseRounded, PlayRounded } from '@/widget/icon';
import { useOrlPlayerController } from './orl_player';
import { VideoProgressBar } from './progress_bar';
import { formatDuration } from './util';
import styles from './defalut_controls.module.css';

/** Runs `fn` for a control's own tap, which then does not reach the layer below. */
const own = (fn: () => void) => (e: MouseEvent) => {
  // Without this, a tap on expand would bubble to the layer: onExpandCollapse hides the bar, and
  // onLayerTap would show it again at once and restart the 3 s timer.
  e.stopPropagation();
  fn();
};

/**
 * Keeps no state of its own beyond the state object: handlers call into it, it bumps its version,
 * and that redraws this component, which reads all flags afresh.
 */
export function MaterialControls() {
  const playerController = useOrlPlayerController();
  // The initialiser form keeps one state object across redraws; a new one per render would lose
  // the hidden flag and the running timers.
  const [state] = useState(() => new MaterialControlsState());
  // The snapshot is a growing number, so React sees a change on every rebuild, even when the flags
  // end up with the same values.
  useSyncExternalStore(state.subscribe, () => state.snapshot);

  // Before the first paint, and again for another controller: the old one's listener and timers go.
  useLayoutEffect(() => {
    // attach reads the video's value and bumps the version at once. React compares the snapshot
    // again when it subscribes, so a bump made before that on mount still leads to a redraw.
    state.attach(playerController);
    // dispose also forgets the controller; otherwise attach with the same one, as when effects are
    // run twice in Strict Mode, would return early and leave the layer without listeners.
    return () => state.dispose();
  }, [state, playerController]);

  // On the first render attach has not run yet, so the video comes straight from the player
  // controller.
  const video = state.videoController ?? playerController.videoPlayerController;
  const shown = state.shownValue;
  // While hidden, the inner box gives up pointer events, so a tap lands on the layer and brings
  // the bar back instead of pressing an unseen button.
  const hidden = state.controlsHidden;
  // The loose comparison covers both a missing value and a null description, so neither counts as
  // a failure.
  const failed = shown?.errorDescription != null;
  // An error wins over the spinner. Paused, initialised and not buffering gives false, so the big
  // play button can show; a video that is playing gets the spinner only while it buffers.
  const loading = !failed && (!shown || (!shown.isPlaying && !shown.isInitialized) || shown.isBuffering);
  const playing = video.value.isPlaying;
  // When false, the button is only faded and leaves the tab order; the hit area around it stays
  // and still takes taps.
  const bigPlayVisible = !!shown && !shown.isPlaying && !state.seeking;

  return (
    <div
      className={styles.layer}
      data-testid="video-controls"
      data-hidden={hidden ? 'true' : 'false'}
      onClick={() => state.onLayerTap()}
    >
      <div className={styles.inner} style={hidden ? { pointerEvents: 'none' } : undefined}>
        <div className={styles.main}>
          {failed ? (
            <div className={styles.failed} role="alert" data-testid="video-error">
              <ErrorCircle size={32} />
              <span>视频加载失败</span>
            </div>
          ) : loading ? (
            <div className={styles.center} data-testid="video-spinner">
              <SpinLoading style={{ '--color': '#FFFFFF', '--size': '32px' }} />
            </div>
          ) : (
            <div className={styles.hitArea} data-testid="video-hit-area" onClick={own(() => state.onHitAreaTap())}>
              <button
                type="button"
                className={`${styles.bigPlay} ${bigPlayVisible ? '' : styles.faded}`}
                aria-label="播放"
                aria-hidden={!bigPlayVisible}
                tabIndex={bigPlayVisible ? 0 : -1}
                data-testid="video-big-play"
              >
                <PlayRounded size={32} />
              </button>
            </div>
          )}
        </div>
        <div className={`${styles.bar} ${hidden ? styles.faded : ''}`} data-testid="video-bar">
          <button
            type="button"
            className={styles.icon}
            aria-label={playing ? '暂停' : '播放'}
            data-testid="video-play-pause"
            onClick={own(() => state.onPlayPauseTap())}
          >
            {playing ? <PauseRounded /> : <PlayRounded />}
          </button>
          <span className={styles.time} data-testid="video-position">
            {formatDuration(shown?.position ?? 0)}
          </span>
          <VideoProgressBar controller={video} onDragStart={() => state.onDragStart()} onDragEnd={() => state.onDragEnd()} />
          <span className={styles.time} data-testid="video-duration">
            {formatDuration(shown?.duration ?? 0)}
          </span>
          <button
            type="button"
            className={styles.speed}
            aria-label="播放速度"
            data-testid="video-speed"
            onClick={own(() => state.onSpeedTap())}
          >
            {speedLabel(video.value.playbackSpeed)}
          </button>
          <button
            type="button"
            className={styles.icon}
            aria-label={playerController.isFullScreen ? '退出全屏' : '全屏'}
            data-testid="video-expand"
            onClick={own(() => state.onExpandCollapse())}
          >
            {playerController.isFullScreen ? <FullScreenExit /> : <FullScreen />}
          </button>
        </div>
      </div>
    </div>
  );
}
