// iOS's edge swipe back, fetched by the navigator's host only on iOS.
import { isIOS } from '@/platform/device';

/** A swipe back starts this close to the left edge (px), as on iOS. */
export const EDGE_SWIPE_START_PX = 24;
/** A swipe released past this share of the width goes back; short of it, the page slides home. */
const EDGE_SWIPE_SHARE = 0.35;
/** A flick this fast (px/ms) to the right goes back wherever it is released. */
const EDGE_SWIPE_FLICK = 0.5;

/**
 * iOS's edge swipe: a finger that starts at the left edge of a page that back may pop drags the
 * page to the right, and released far or fast enough it goes back (`goBack` asks the page's
 * will-pop guards, as any back does, and answers whether the page went); otherwise the page
 * slides back into place. Answers the function that takes the gesture away again.
 */
export function attachEdgeSwipe(el: HTMLElement, goBack: () => Promise<boolean>): () => void {
  let swipe: { id: number; x: number; y: number; t: number; dx: number; dragging: boolean } | null = null;
  const put = (dx: number, animate: boolean) => {
    el.style.transition = animate ? 'transform 200ms ease-out' : '';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t || !isIOS()) return;
    const left = el.getBoundingClientRect().left;
    if (t.clientX - left > EDGE_SWIPE_START_PX) return;
    swipe = { id: t.identifier, x: t.clientX, y: t.clientY, t: e.timeStamp, dx: 0, dragging: false };
  };
  const onMove = (e: TouchEvent) => {
    const t = swipe ? Array.from(e.touches).find((x) => x.identifier === swipe!.id) : undefined;
    if (!swipe || !t) return;
    const dx = t.clientX - swipe.x;
    if (!swipe.dragging) {
      // A finger going up or down is a scroll, not a swipe.
      if (Math.abs(t.clientY - swipe.y) > Math.abs(dx) && Math.abs(t.clientY - swipe.y) > 8) {
        swipe = null;
        return;
      }
      if (dx < 8) return;
      swipe.dragging = true;
    }
    if (e.cancelable) e.preventDefault();
    swipe.dx = Math.max(0, dx);
    put(swipe.dx, false);
  };
  const onEnd = (e: TouchEvent) => {
    const s = swipe;
    swipe = null;
    if (!s?.dragging) return;
    const speed = s.dx / Math.max(1, e.timeStamp - s.t);
    const far = s.dx > el.clientWidth * EDGE_SWIPE_SHARE || speed > EDGE_SWIPE_FLICK;
    if (!far || e.type !== 'touchend') {
      put(0, true);
      return;
    }
    // A guard that keeps the page sends it back into place.
    void goBack().then((popped) => {
      if (!popped) put(0, true);
    });
  };
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: false });
  el.addEventListener('touchend', onEnd);
  el.addEventListener('touchcancel', onEnd);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
    put(0, false);
  };
}
