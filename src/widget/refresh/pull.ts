// The pull-down of a refresh control as a view drives it: the gesture of its controller, how far the
// content is pulled, the completed or failed header closing after a moment, and the touches of the
// element the finger pulls. SmartRefresher uses it over its own scroller; a list without a scroller
// of its own uses it over the page's.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import type { RefreshController } from './controller';
import { RefreshGesture, type GestureOptions, type GestureSurface } from './gesture';

export interface PullGesture {
  gesture: RefreshGesture;
  /** How far the content is pulled down, in pixels. */
  pulled: number;
  /** The content moves to its place by itself rather than following the finger. */
  animating: boolean;
  /** The content's own move has ended. */
  settled(): void;
}

/**
 * The gesture of `controller` (one for its lifetime: it keeps its drag and its pause between
 * renders), reading `options` afresh at each step, over the element `scroller` holds. A completed
 * or failed header stays `completeDuration` ms, then closes. The caller redraws on every change of
 * the controller.
 */
export function usePullGesture(
  controller: RefreshController,
  options: GestureOptions,
  completeDuration: number,
  scroller: { readonly current: HTMLElement | null },
): PullGesture {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [pulled, setPulled] = useState(0);
  const [animating, setAnimating] = useState(false);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const gesture = useMemo(() => {
    const surface: GestureSurface = {
      setPull: (offset, animate) => {
        if (animate !== undefined) setAnimating(animate);
        setPulled(offset);
      },
      scrollToTop: () => {
        if (scroller.current) scroller.current.scrollTop = 0;
      },
      atTop: () => (scroller.current?.scrollTop ?? 0) <= 0,
      atBottom: () => {
        const el = scroller.current;
        return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      },
    };
    return new RefreshGesture(controller, () => latest.current, surface);
  }, [controller, scroller]);

  const headerStatus = controller.headerStatus;
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const t = setTimeout(() => gesture.closeHeader(), completeDuration);
    return () => clearTimeout(t);
  }, [headerStatus, completeDuration, gesture]);

  return { gesture, pulled, animating, settled: () => setAnimating(false) };
}

/** Touches on `target` go to `gesture`; a move that pulls the header keeps the page from scrolling. */
export function usePullTouches(gesture: RefreshGesture, target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) gesture.touchStart(e.touches[0].clientY, 1);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && gesture.touchMove(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => gesture.touchEnd();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [gesture, target]);
}
