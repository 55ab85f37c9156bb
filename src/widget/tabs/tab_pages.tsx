// What the screens with a strip of tabs over their tab pages share: the spinner of a tab page still
// loading, and the sideways swipe over the pages that moves to the neighbouring tab.
import { useRef, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import { ActivityIndicator } from '@/widget/refresh';
import styles from './tab_pages.module.css';

/** The least sideways travel of a swipe; it must also be at least twice the upright travel. */
export const SWIPE_MIN_PX = 60;

export function TabLoading() {
  return (
    <div className={styles.tabLoading} role="status" aria-label="加载中">
      <ActivityIndicator radius={12} />
    </div>
  );
}

/**
 * Whether a touch began on something that scrolls sideways itself (a strip, a gallery) or is marked
 * `data-no-tab-swipe`, between `target` and `root`.
 */
export function inSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    if (el.dataset.noTabSwipe !== undefined) return true;
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

export interface TabSwipeHandlers {
  /** The element the pages are in. */
  ref: RefObject<HTMLDivElement | null>;
  onTouchStart(e: ReactTouchEvent<HTMLDivElement>): void;
  onTouchEnd(e: ReactTouchEvent<HTMLDivElement>): void;
}

/**
 * The handlers of the element the tab pages are in: a one-finger sideways swipe calls `onSwipe`
 * with 1 (leftwards: the next tab) or -1 (rightwards: the one before). A short or mostly upright
 * move is a scroll; one that begins on a sideways scroller is that scroller's. Nothing is read
 * until a touch begins.
 */
export function useTabSwipe(onSwipe: (step: 1 | -1) => void): TabSwipeHandlers {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; skip: boolean } | null>(null);
  return {
    ref,
    onTouchStart(e) {
      const t = e.touches[0];
      start.current =
        e.touches.length === 1 && t && ref.current
          ? { x: t.clientX, y: t.clientY, skip: inSidewaysScroller(e.target, ref.current) }
          : null;
    },
    onTouchEnd(e) {
      const s = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!s || s.skip || !t) return;
      const dx = t.clientX - s.x;
      const dy = t.clientY - s.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
