// The seek bar of the video controls: the track, the buffered ranges, the played part and the
// handle, redrawn on every change of the player's value. A tap seeks to where it lands; a
// horizontal drag pauses the video, follows the finger and plays again when it ends.
import { useEffect, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '@/platform/video';
import { ProgressColors } from './progress_colors';
import styles from './progress_bar.module.css';

/** How far a finger moves sideways before a touch counts as a drag. */
const DRAG_SLOP_PX = 6;

export interface ProgressShapes {
  /** Buffered stretches as fractions of the track, from 0 to 1. */
  buffered: { from: number; to: number }[];
  /** The end of the played part as a fraction of the track; null when only the track is drawn. */
  played: number | null;
}

/**
 * What the painter draws for a value, in fractions of the track's width. Only the track before
 * initialisation and for a video of zero length (whose fractions would be undefined).
 */
export function progressShapes(value: VideoPlayerValue): ProgressShapes {
  const duration = value.duration;
  if (duration === null || !(duration > 0)) return { buffered: [], played: null };
  const fraction = (ms: number) => Math.min(Math.max(ms / duration, 0), 1);
  return {
    buffered: value.buffered.map((r) => ({ from: fraction(r.start), to: fraction(r.end) })),
    played: fraction(value.position),
  };
}

/** Subscribes to the platform controller's value; a disposed controller simply stops changing. */
export function useVideoValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.value,
  );
}

const percent = (f: number) => `${f * 100}%`;

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors?: ProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}

const defaultColors = new ProgressColors();

export function VideoProgressBar({ controller, colors = defaultColors, onDragStart, onDragEnd }: VideoProgressBarProps) {
  const value = useVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; startX: number; dragging: boolean; wasPlaying: boolean } | null>(null);

  // A drag on the bar is the bar's alone: no scroll, no fling that would swallow the next tap.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (e: TouchEvent) => e.preventDefault();
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const seekToRelativePosition = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    const duration = controller.value.duration;
    if (!rect || !rect.width || duration === null) return;
    // Not clamped here: the player keeps the target within the video.
    const fraction = (clientX - rect.left) / rect.width;
    void controller.seekTo(Math.round(duration * fraction));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    gesture.current = { id: e.pointerId, startX: e.clientX, dragging: false, wasPlaying: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (controller.value.isInitialized) seekToRelativePosition(e.clientX);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging) {
      if (Math.abs(e.clientX - g.startX) < DRAG_SLOP_PX) return;
      g.dragging = true;
      if (controller.value.isInitialized) {
        g.wasPlaying = controller.value.isPlaying;
        if (g.wasPlaying) void controller.pause();
        onDragStart?.();
      }
    }
    if (controller.value.isInitialized) seekToRelativePosition(e.clientX);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    if (g.wasPlaying) void controller.play();
    onDragEnd?.();
  };

  const shapes = progressShapes(value);
  return (
    <div
      ref={box}
      className={styles.bar}
      data-testid="video-progress"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
    >
      {value.errorDescription !== null ? (
        <span className={styles.error}>{value.errorDescription}</span>
      ) : (
        <>
          <div className={styles.track} style={{ left: 0, right: 0, background: colors.backgroundColor }} />
          {shapes.buffered.map((r, i) => (
            <div
              key={i}
              className={styles.track}
              style={{ left: percent(r.from), width: percent(r.to - r.from), background: colors.bufferedColor }}
            />
          ))}
          {shapes.played !== null && (
            <>
              <div
                className={styles.track}
                data-testid="video-progress-played"
                style={{ left: 0, width: percent(shapes.played), background: colors.playedColor }}
              />
              <div className={styles.handle} style={{ left: percent(shapes.played), background: colors.handleColor }} />
            </>
          )}
        </>
      )}
    </div>
  );
}
