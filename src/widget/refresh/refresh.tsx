// The pull-to-refresh list control of the list pages, with the app's common header and footer.
//
//   const controller = useRefreshController();
//   <SmartRefresher
//     controller={controller}
//     header={customRefreshHeader()}          // iOS: the classic header; elsewhere the default one
//     footer={customRefreshFooter()}
//     enablePullUp
//     onRefresh={() => pager.refresh()}       // or call controller.refreshCompleted()/refreshFailed()
//     onLoading={() => pager.loadMore()}      // or controller.loadComplete()/loadNoData()/loadFailed()
//     empty={rows.length === 0}               // the empty view shows alone, without the footer
//   >
//     {rows}
//   </SmartRefresher>
//
// A promise returned by onRefresh / onLoading ends the state by itself: a rejection, false or
// 'failed' ends as failed; 'noMore' shows the end of the list; anything else ends as completed.
//
// The header opens only for a pull, or for a refresh the page asks for once a first refresh has
// completed: the first load of a list never shows it.
//
// What the control does (the finger's pull, the refresh and the load it starts, how their outcome
// ends the header and footer) is `RefreshGesture` in gesture.ts, which pull.ts hooks to a view;
// this file draws it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { isIOS } from '@/platform/device';
import { RefreshController, type LoadStatus, type RefreshStatus } from './controller';
import type { GestureOptions, RefreshResult } from './gesture';
import { usePullGesture, usePullTouches } from './pull';
import { ArrowDownward, Check, ErrorCircle, Refresh, Spinner } from '@/widget/icon';
import styles from './refresh.module.css';

export { RefreshController, type LoadStatus, type RefreshStatus } from './controller';
export { RefreshGesture, type RefreshResult } from './gesture';

export interface RefreshHeader {
  /** How far the header opens while refreshing (and how far a pull must go to refresh). */
  height: number;
  /** How long the completed or failed state stays visible. */
  completeDuration: number;
  /** `pulled` is how far the content is pulled down, in pixels. */
  build(status: RefreshStatus, pulled: number): ReactNode;
}

export interface RefreshFooter {
  height: number;
  build(status: LoadStatus): ReactNode;
}

// ---------------------------------------------------------------------------------------------
// Controller

/** A controller for the lifetime of the calling view. */
export function useRefreshController(): RefreshController {
  const ref = useRef<RefreshController | null>(null);
  ref.current ??= new RefreshController();
  return ref.current;
}

// ---------------------------------------------------------------------------------------------
// Indicators

/** The iOS-style activity indicator: twelve spokes turning in steps. */
export function ActivityIndicator({ radius = 10, color = '#999999' }: { radius?: number; color?: string }) {
  const size = radius * 2;
  return (
    <span className={styles.activity} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      <Spinner size={size} color={color} />
    </span>
  );
}

const GREY = '#9E9E9E';
const GREY_400 = '#BDBDBD';

// ---------------------------------------------------------------------------------------------
// The app's header and footer

/** Texts of the classic header. */
export const refreshHeaderTexts: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松开刷新数据',
  refreshing: '加载中...',
  completed: '加载完成',
  failed: '刷新失败，请重试。',
};

const classicHeader: RefreshHeader = {
  height: 60,
  completeDuration: 600,
  build(status) {
    const icon =
      status === 'refreshing' ? (
        <span className={styles.iconBox}>
          <ActivityIndicator radius={10} />
        </span>
      ) : status === 'canRefresh' ? (
        <Refresh fill={GREY} />
      ) : status === 'completed' ? (
        <Check fill={GREY} />
      ) : status === 'failed' ? (
        <ErrorCircle fill={GREY} />
      ) : (
        <ArrowDownward fill={GREY} />
      );
    return (
      <div className={styles.classic} role="status">
        {icon}
        <span className={styles.classicText} style={{ color: GREY }}>
          {refreshHeaderTexts[status]}
        </span>
      </div>
    );
  },
};

/** The header of the refresh control itself (every platform but iOS): a turning disc, no texts. */
export const defaultRefreshHeader: RefreshHeader = {
  height: 56,
  completeDuration: 300,
  build(status, pulled) {
    const turn = Math.min(1, pulled / 56) * 270;
    return (
      <div className={styles.material} role="status" aria-label={status} data-status={status}>
        <span className={styles.disc} style={{ opacity: status === 'idle' ? Math.min(1, pulled / 40) : 1 }}>
          {status === 'refreshing' ? (
            <Refresh fill={GREY} className={styles.spin} />
          ) : status === 'failed' ? (
            <ErrorCircle fill={GREY} />
          ) : status === 'completed' ? (
            <Check fill={GREY} />
          ) : (
            <span style={{ display: 'inline-flex', transform: `rotate(${turn}deg)` }}>
              <Refresh fill={GREY} />
            </span>
          )}
        </span>
      </div>
    );
  },
};

/** The classic header with the app's texts on iOS; nothing elsewhere (the control's default). */
export function customRefreshHeader(): RefreshHeader | undefined {
  return isIOS() ? classicHeader : undefined;
}

export const refreshFooterTexts = { failed: '加载失败，请重试', end: '我是有底线的～～' } as const;

const appFooter: RefreshFooter = {
  height: 30,
  build(status) {
    let content: ReactNode = null;
    if (status === 'loading') content = <ActivityIndicator radius={10} />;
    else if (status === 'failed') content = refreshFooterTexts.failed;
    else if (status === 'canLoading' || status === 'noMore') content = refreshFooterTexts.end;
    return (
      <div className={styles.footer} style={{ color: GREY_400 }} data-status={status}>
        {content}
      </div>
    );
  },
};

/** The footer of every list (all platforms). */
export function customRefreshFooter(): RefreshFooter {
  return appFooter;
}

// ---------------------------------------------------------------------------------------------
// The control

export interface SmartRefresherProps {
  controller?: RefreshController;
  /** Absent: the control's own header. */
  header?: RefreshHeader;
  /** Absent: the app's footer. */
  footer?: RefreshFooter;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void | Promise<RefreshResult>;
  onLoading?: () => void | Promise<RefreshResult>;
  /** false: the footer shows the end of the list while it is idle. */
  hasMore?: boolean;
  /** The list has no rows: its empty view (or its first load) shows alone, without a footer. */
  empty?: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for lists that window their rows. */
  scrollerRef?: Ref<HTMLDivElement>;
  testId?: string;
}

export function SmartRefresher({
  controller: given,
  header: givenHeader,
  footer: givenFooter,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  hasMore,
  empty = false,
  children,
  className,
  style,
  scrollerRef,
  testId,
}: SmartRefresherProps) {
  const own = useRefreshController();
  const controller = given ?? own;
  const header = givenHeader ?? defaultRefreshHeader;
  const footer = givenFooter ?? appFooter;

  const scroller = useRef<HTMLDivElement | null>(null);
  const footerEl = useRef<HTMLDivElement>(null);
  const [autoEpoch, setAutoEpoch] = useState(0);

  // Without rows there is nothing to load more of: the footer is left out.
  const withFooter = enablePullUp && !empty;
  const options: GestureOptions = { onRefresh, onLoading, enablePullDown, withFooter, hasMore, headerHeight: header.height };
  const { gesture, pulled, animating, settled } = usePullGesture(controller, options, header.completeDuration, scroller);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) (scrollerRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollerRef],
  );

  useLayoutEffect(() => {
    const host = { startRefresh: (open: boolean) => gesture.startRefresh(open), startLoading: () => gesture.startLoading() };
    controller.host = host;
    return () => {
      if (controller.host === host) controller.host = null;
    };
  }, [controller, gesture]);

  // Loading starts when the footer comes into view; a short list keeps loading until it fills.
  const headerStatus = controller.headerStatus;
  const footerStatus = controller.footerStatus;
  const shownFooter: LoadStatus = footerStatus === 'idle' && hasMore === false ? 'noMore' : footerStatus;
  useEffect(() => {
    if (!gesture.paused) return;
    gesture.paused = false;
    setAutoEpoch((n) => n + 1);
  }, [headerStatus, hasMore, gesture]);
  useEffect(() => {
    const el = footerEl.current;
    const root = scroller.current;
    if (!withFooter || !el || !root || shownFooter !== 'idle') return;
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        if (!visible) gesture.paused = false;
        else if (!gesture.paused) gesture.startLoading();
      },
      { root, rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [withFooter, shownFooter, gesture, autoEpoch]);

  // The finger: a pull of the header keeps the list from scrolling.
  usePullTouches(gesture, scroller);

  return (
    <div
      ref={setScroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      data-refresh={headerStatus}
      data-load={enablePullUp ? shownFooter : undefined}
    >
      <div
        className={[styles.moving, animating ? styles.animating : ''].join(' ')}
        style={{ transform: pulled ? `translateY(${pulled}px)` : undefined }}
        onTransitionEnd={settled}
      >
        {enablePullDown ? (
          <div className={styles.header} style={{ height: header.height, top: -header.height }} aria-live="polite">
            {pulled > 0 ? header.build(headerStatus, pulled) : null}
          </div>
        ) : null}
        {children}
        {withFooter ? (
          <div
            ref={footerEl}
            className={styles.footerBox}
            style={{ height: footer.height }}
            onClick={shownFooter === 'failed' ? () => gesture.startLoading() : undefined}
          >
            {footer.build(shownFooter)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
