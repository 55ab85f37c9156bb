// What the profile's tab pages share with the page around them: the page's one scrolling element
// (the tabs have none of their own, so the header scrolls away and the tab bar pins before a list
// moves) and whether the tab is the one shown. A paged tab loads its next page with the footer
// below, when that footer comes near the bottom of the page's scroller.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { customRefreshFooter, type RefreshController } from '@/widget/refresh';

export interface ProfileTab {
  /** The page's scrolling element, once it is drawn. */
  scroller: HTMLElement | null;
  /** The tab is the one shown. */
  active: boolean;
}

export const ProfileTabContext = createContext<ProfileTab>({ scroller: null, active: true });

export const useProfileTab = (): ProfileTab => useContext(ProfileTabContext);

export interface NestedLoadFooterProps {
  controller: RefreshController;
  /** false: the footer shows the end of the list and asks for nothing. */
  hasMore: boolean;
  onLoading(): void;
  testId?: string;
}

/**
 * The common load-more footer of a tab. It starts a load when it comes within 120 px of the
 * scroller's bottom while idle; the load ends it through the controller. A failed load is asked
 * for again by tapping the footer.
 */
export function NestedLoadFooter({ controller, hasMore, onLoading, testId }: NestedLoadFooterProps) {
  const { scroller, active } = useProfileTab();
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const status = controller.footerStatus;
  const shown = status === 'idle' && !hasMore ? 'noMore' : status;
  const latest = useRef(onLoading);
  useLayoutEffect(() => {
    latest.current = onLoading;
  });
  const start = useCallback(() => {
    const now = controller.footerStatus;
    if (now === 'loading' || now === 'noMore') return;
    controller.setFooter('loading');
    latest.current();
  }, [controller]);

  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const footer = el.current;
    if (!footer || !scroller || !active || !hasMore || shown !== 'idle') return;
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) start();
      },
      { root: scroller, rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(footer);
    return () => io.disconnect();
  }, [scroller, active, hasMore, shown, start]);

  const footer = customRefreshFooter();
  return (
    <div
      ref={el}
      style={{ height: footer.height }}
      data-testid={testId}
      data-load={shown}
      onClick={shown === 'failed' ? start : undefined}
    >
      {footer.build(shown)}
    </div>
  );
}
