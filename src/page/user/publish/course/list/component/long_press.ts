// A row that tells a tap from a long press: a finger (or the mouse button) held still for half a
// second is a long press, and the click that may follow it is not also a tap. The platform's own
// long-press signal (the context menu) counts too. The timer goes with the row.
//
// A long press fires while the finger is still down, and what it opens (a menu dialog) covers
// the row: the tap that the lifted finger would make lands on that dialog's backdrop, not on the
// row. So the lift of a finger that has fired is cancelled at the touch itself (no click follows a
// touchend whose default is prevented).
import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A press that moves further than this (pixels) is a scroll, not a long press. */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onTouchEnd(e: TouchEvent): void;
  onClick(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  /** A long press has fired since the last press began: the click that ends it is swallowed. */
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    press.current = null;
  };
  useEffect(() => stop, []);

  const fire = () => {
    stop();
    fired.current = true;
    latest.current.onLongPress();
  };

  return {
    onPointerDown: (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      stop();
      fired.current = false;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onTouchEnd: (e) => {
      if (fired.current && e.cancelable) e.preventDefault();
    },
    onClick: (e) => {
      if (fired.current) {
        fired.current = false;
        e.preventDefault();
        return;
      }
      latest.current.onTap();
    },
    onContextMenu: (e) => {
      e.preventDefault();
      if (!fired.current) fire();
    },
  };
}
