// A pull-down refresh for a profile tab, which has no scroller of its own: a pull starts while the
// profile's scroller is at its top, and the refresh header opens above the tab's content.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RefreshController } from '@/widget/refresh/controller';
import { RefreshGesture, type GestureOptions, type GestureSurface } from '@/widget/refresh/gesture';
import { customRefreshHeader, defaultRefreshHeader } from '@/widget/refresh/refresh';
import { useProfileTab } from '../nested';

export function NestedPullDown({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh(): void;
  children: ReactNode;
}) {
  const { scroller } = useProfileTab();
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const header = customRefreshHeader() ?? defaultRefreshHeader;
  const [pulled, setPulled] = useState(0);
  const [animating, setAnimating] = useState(false);
  const options: GestureOptions = { onRefresh, enablePullDown: true, withFooter: false, headerHeight: header.height };
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const top = useRef(scroller);
  top.current = scroller;
  const gesture = useMemo(() => {
    const surface: GestureSurface = {
      setPull: (offset, animate) => {
        if (animate !== undefined) setAnimating(animate);
        setPulled(offset);
      },
      scrollToTop: () => {
        if (top.current) top.current.scrollTop = 0;
      },
      atTop: () => (top.current?.scrollTop ?? 0) <= 0,
      atBottom: () => false,
    };
    return new RefreshGesture(controller, () => latest.current, surface);
  }, [controller]);

  const status = controller.headerStatus;
  useEffect(() => {
    if (status !== 'completed' && status !== 'failed') return;
    const t = setTimeout(() => gesture.closeHeader(), header.completeDuration);
    return () => clearTimeout(t);
  }, [status, header.completeDuration, gesture]);

  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) gesture.touchStart(e.touches[0].clientY, 1);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && gesture.touchMove(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => gesture.touchEnd();
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [gesture]);

  return (
    <div ref={el} data-refresh={status}>
      <div style={{ height: pulled, overflow: 'hidden', transition: animating ? 'height 0.2s' : undefined }} aria-live="polite">
        {pulled > 0 ? header.build(status, pulled) : null}
      </div>
      {children}
    </div>
  );
}
