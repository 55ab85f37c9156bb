// A pull-down refresh for a profile tab, which has no scroller of its own: a pull starts while the
// profile's scroller is at its top, and the refresh header opens above the tab's content.
import { useRef, type ReactNode } from 'react';
import {
  usePullGesture,
  usePullTouches,
  customRefreshHeader,
  defaultRefreshHeader,
  type RefreshController,
} from '@/widget/refresh';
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
  const top = useRef(scroller);
  top.current = scroller;
  const header = customRefreshHeader() ?? defaultRefreshHeader;
  const { gesture, pulled, animating } = usePullGesture(
    controller,
    { onRefresh, enablePullDown: true, withFooter: false, headerHeight: header.height },
    header.completeDuration,
    top,
  );
  const el = useRef<HTMLDivElement>(null);
  usePullTouches(gesture, el);

  const status = controller.headerStatus;
  return (
    <div ref={el} data-refresh={status}>
      <div style={{ height: pulled, overflow: 'hidden', transition: animating ? 'height 0.2s' : undefined }} aria-live="polite">
        {pulled > 0 ? header.build(status, pulled) : null}
      </div>
      {children}
    </div>
  );
}
