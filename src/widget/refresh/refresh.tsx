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
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { isIOS } from '../../platform/device';
import styles from './refresh.module.css';

/** Pull states of the header. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** Load states of the footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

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

type Listener = () => void;

/** Holds the header's and the footer's state; pages end a refresh or a load through it. */
export class RefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private completedOnce = false;
  private readonly listeners = new Set<Listener>();
  /** @internal the control that draws this controller; `open` shows the header while it refreshes. */
  host: { startRefresh(open: boolean): void; startLoading(): void } | null = null;

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getSnapshot = (): string => `${this.header}/${this.footer}`;

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** @internal */
  setHeader(status: RefreshStatus): void {
    if (this.header === status) return;
    this.header = status;
    this.notify();
  }

  /** @internal */
  setFooter(status: LoadStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.notify();
  }

  /**
   * Refreshes as if the user had pulled, with the header open. Until a first refresh has
   * completed (the list's first load) it refreshes without opening the header.
   */
  requestRefresh(): void {
    this.host?.startRefresh(this.completedOnce);
  }

  /** Loads the next page as if the user had scrolled to the end. */
  requestLoading(): void {
    this.host?.startLoading();
  }

  /** The refresh succeeded. The footer starts again from idle unless told otherwise. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.completedOnce = true;
    if (this.header === 'refreshing') this.setHeader('completed');
    if (opts.resetFooterState ?? true) this.setFooter('idle');
  }

  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeader('failed');
  }

  /** Closes the header without showing an outcome. */
  refreshToIdle(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }
}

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
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        {Array.from({ length: 12 }, (_, i) => (
          <rect
            key={i}
            x="11"
            y="1.5"
            width="2"
            height="6"
            rx="1"
            fill={color}
            opacity={0.25 + (0.75 * i) / 11}
            transform={`rotate(${i * 30} 12 12)`}
          />
        ))}
      </svg>
    </span>
  );
}

const GREY = '#9E9E9E';
const GREY_400 = '#BDBDBD';

function Icon({ d, spin }: { d: string; spin?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" className={spin ? styles.spin : undefined}>
      <path fill={GREY} d={d} />
    </svg>
  );
}

const icons = {
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
};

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
        <Icon d={icons.refresh} />
      ) : status === 'completed' ? (
        <Icon d={icons.done} />
      ) : status === 'failed' ? (
        <Icon d={icons.error} />
      ) : (
        <Icon d={icons.arrowDown} />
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
            <Icon d={icons.refresh} spin />
          ) : status === 'failed' ? (
            <Icon d={icons.error} />
          ) : status === 'completed' ? (
            <Icon d={icons.done} />
          ) : (
            <span style={{ display: 'inline-flex', transform: `rotate(${turn}deg)` }}>
              <Icon d={icons.refresh} />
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

export type RefreshResult = unknown;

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

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';
}

function failedResult(v: unknown): boolean {
  return v === false || v === 'failed';
}

/** The pull, damped: the further it goes, the harder it pulls. */
function damp(dy: number): number {
  return dy <= 0 ? 0 : Math.min(dy * 0.5, 300);
}

const PULL_UP_TO_LOAD = 40;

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
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const header = givenHeader ?? defaultRefreshHeader;
  const footer = givenFooter ?? appFooter;

  const scroller = useRef<HTMLDivElement | null>(null);
  const moving = useRef<HTMLDivElement>(null);
  const footerEl = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(0);
  const [animating, setAnimating] = useState(false);
  const drag = useRef<{ startY: number; down: boolean; up: boolean } | null>(null);
  const paused = useRef(false);
  const [autoEpoch, setAutoEpoch] = useState(0);

  // Without rows there is nothing to load more of: the footer is left out.
  const withFooter = enablePullUp && !empty;
  const latest = useRef({ onRefresh, onLoading, enablePullDown, withFooter, header, hasMore });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoading, enablePullDown, withFooter, header, hasMore };
  });

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) (scrollerRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollerRef],
  );

  const settleTo = useCallback((offset: number) => {
    setAnimating(true);
    setPulled(offset);
  }, []);

  // --- refreshing ----------------------------------------------------------------------------

  /** `open`: the header opens and the list goes back to its top; otherwise the refresh runs unseen. */
  const startRefresh = useCallback(
    (open: boolean) => {
      const c = controller;
      if (c.headerStatus === 'refreshing') return;
      c.setHeader('refreshing');
      if (open) {
        settleTo(latest.current.header.height);
        if (scroller.current) scroller.current.scrollTop = 0;
      }
      let result: unknown;
      try {
        result = latest.current.onRefresh?.();
      } catch {
        c.refreshFailed();
        return;
      }
      if (!isThenable(result)) {
        // Without a promise the page ends the refresh through the controller.
        if (!latest.current.onRefresh) c.refreshCompleted();
        return;
      }
      result.then(
        (v) => {
          if (c.headerStatus !== 'refreshing') return;
          if (failedResult(v)) return c.refreshFailed();
          c.refreshCompleted({ resetFooterState: v !== 'superseded' });
          if (v === 'noMore') c.loadNoData();
        },
        () => c.refreshFailed(),
      );
    },
    [controller, settleTo],
  );

  // --- loading -------------------------------------------------------------------------------

  const startLoading = useCallback(() => {
    const c = controller;
    if (!latest.current.withFooter || latest.current.hasMore === false) return;
    if (c.headerStatus === 'refreshing') return;
    if (c.footerStatus === 'loading' || c.footerStatus === 'noMore') return;
    c.setFooter('loading');
    let result: unknown;
    try {
      result = latest.current.onLoading?.();
    } catch {
      c.loadFailed();
      return;
    }
    if (!isThenable(result)) {
      if (!latest.current.onLoading) c.loadComplete();
      return;
    }
    result.then(
      (v) => {
        if (c.footerStatus !== 'loading') return;
        // A load that gave way to a newer one: no automatic load again until something changes.
        if (v === 'superseded') paused.current = true;
        if (failedResult(v)) c.loadFailed();
        else if (v === 'noMore') c.loadNoData();
        else c.loadComplete();
      },
      () => {
        if (c.footerStatus === 'loading') c.loadFailed();
      },
    );
  }, [controller]);

  useLayoutEffect(() => {
    const host = { startRefresh, startLoading };
    controller.host = host;
    return () => {
      if (controller.host === host) controller.host = null;
    };
  }, [controller, startRefresh, startLoading]);

  // The completed or failed header stays a moment, then closes.
  const headerStatus = controller.headerStatus;
  useEffect(() => {
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    const t = setTimeout(() => {
      settleTo(0);
      controller.setHeader('idle');
    }, header.completeDuration);
    return () => clearTimeout(t);
  }, [headerStatus, header.completeDuration, controller, settleTo]);

  // Loading starts when the footer comes into view; a short list keeps loading until it fills.
  const footerStatus = controller.footerStatus;
  const shownFooter: LoadStatus = footerStatus === 'idle' && hasMore === false ? 'noMore' : footerStatus;
  useEffect(() => {
    if (!paused.current) return;
    paused.current = false;
    setAutoEpoch((n) => n + 1);
  }, [headerStatus, hasMore]);
  useEffect(() => {
    const el = footerEl.current;
    const root = scroller.current;
    if (!withFooter || !el || !root || shownFooter !== 'idle') return;
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        if (!visible) paused.current = false;
        else if (!paused.current) startLoading();
      },
      { root, rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [withFooter, shownFooter, startLoading, autoEpoch]);

  // --- the gesture ---------------------------------------------------------------------------

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const status = controller.headerStatus;
      const busy = status === 'refreshing' || status === 'completed' || status === 'failed';
      drag.current = {
        startY: e.touches[0].clientY,
        down: latest.current.enablePullDown && !busy && atTop(),
        up: latest.current.withFooter && atBottom(),
      };
    };
    const onMove = (e: TouchEvent) => {
      const d = drag.current;
      if (!d) return;
      const dy = e.touches[0].clientY - d.startY;
      if (d.down && dy > 0 && atTop()) {
        if (e.cancelable) e.preventDefault();
        const offset = damp(dy);
        setAnimating(false);
        setPulled(offset);
        controller.setHeader(offset >= latest.current.header.height ? 'canRefresh' : 'idle');
        return;
      }
      if (d.down && dy <= 0) {
        setPulled(0);
        controller.setHeader('idle');
      }
      if (d.up && dy < 0) {
        const f = controller.footerStatus;
        if (f === 'idle' || f === 'failed' || f === 'canLoading') {
          controller.setFooter(-dy >= PULL_UP_TO_LOAD ? 'canLoading' : f === 'canLoading' ? 'idle' : f);
        }
      }
    };
    const onEnd = () => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      if (d.down) {
        if (controller.headerStatus === 'canRefresh') startRefresh(true);
        else if (controller.headerStatus === 'idle') settleTo(0);
      }
      if (d.up && controller.footerStatus === 'canLoading') {
        controller.setFooter('idle');
        startLoading();
      }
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
    };
  }, [controller, startRefresh, startLoading, settleTo]);

  const shownHeader = headerStatus;
  return (
    <div
      ref={setScroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      data-refresh={shownHeader}
      data-load={enablePullUp ? shownFooter : undefined}
    >
      <div
        ref={moving}
        className={[styles.moving, animating ? styles.animating : ''].join(' ')}
        style={{ transform: pulled ? `translateY(${pulled}px)` : undefined }}
        onTransitionEnd={() => setAnimating(false)}
      >
        {enablePullDown ? (
          <div className={styles.header} style={{ height: header.height, top: -header.height }} aria-live="polite">
            {pulled > 0 ? header.build(shownHeader, pulled) : null}
          </div>
        ) : null}
        {children}
        {withFooter ? (
          <div
            ref={footerEl}
            className={styles.footerBox}
            style={{ height: footer.height }}
            onClick={shownFooter === 'failed' ? startLoading : undefined}
          >
            {footer.build(shownFooter)}
          </div>
        ) : null}
      </div>
    </div>
  );
}
