// The play-time slider: a track from 0 to 1 with the played part and a handle. A tap seeks to where
// it lands, a drag follows the finger; the arrow keys move it by a twentieth.
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import styles from './audio.module.css';

export interface AudioSliderProps {
  /** 0 to 1; anything else is drawn at the nearest end. */
  value: number;
  /**
   * Called on the press, on each move of the drag and on the handled keys, with a value in [0, 1].
   * The slider holds no value of its own: the handle moves when the caller passes a new `value`.
   */
  onChange(value: number): void;
  label: string;
}

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0);

export function AudioSlider({ value, onChange, label }: AudioSliderProps) {
  const track = useRef<HTMLDivElement>(null);
  // Id of the pointer that drags, null when none does. A second pointer pressed meanwhile takes
  // the drag over.
  const dragging = useRef<number | null>(null);
  const shown = clamp(value);

  const valueAt = (clientX: number): number => {
    const box = track.current?.getBoundingClientRect();
    // A track without width would divide by zero; the shown value is kept instead.
    if (!box || box.width <= 0) return shown;
    // With the track starting at 40 and 200 wide, a tap at 90 gives 0.25.
    return clamp((clientX - box.left) / box.width);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = e.pointerId;
    // Capture keeps the moves coming here after the finger has left the track.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onChange(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    onChange(valueAt(e.clientX));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowRight: 0.05, ArrowUp: 0.05, ArrowLeft: -0.05, ArrowDown: -0.05 }[e.key];
    // Steps from the value shown, so 0.98 and ArrowRight end at 1.
    if (step !== undefined) onChange(clamp(shown + step));
    else if (e.key === 'Home') onChange(0);
    else if (e.key === 'End') onChange(1);
    else return;
    // Reached for handled keys alone: the page does not scroll on them, while Tab and the rest
    // keep their default.
    e.preventDefault();
  };

  return (
    <div
      ref={track}
      className={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      data-value={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className={styles.track}>
        <div className={styles.played} style={{ width: `${shown * 100}%` }} />
      </div>
      <div className={styles.handle} style={{ left: `${shown * 100}%` }} />
    </div>
  );
}
