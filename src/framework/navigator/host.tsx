// The host: draws the navigator's stack (each route in its frame, with its transition and its own
// error boundary), and the hooks a route's content uses to reach its route.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from '@/error_boundary';
import { isIOS } from '@/platform/device';
import { transitionDuration, type NamedRouteBuilder, type UnknownRouteHandler, type WillPopGuard } from './route';
import { reportNavigatorError } from './history';
import { store, type Phase, type Ref, type RouteEntry } from './stack';
import styles from './navigator.module.css';

export interface NavigatorHostProps {
  /** The first route, which can never be popped. */
  home: () => ReactNode;
  routes?: Readonly<Record<string, NamedRouteBuilder>>;
  /** Asked for names the table lacks; returning null or undefined rejects the push. */
  onUnknownRoute?: UnknownRouteHandler;
  className?: string;
  style?: CSSProperties;
}

// ---------------------------------------------------------------------------------------------
// Route context and hooks

interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export interface RouteHandle {
  /** 0 outside the navigator. */
  id: number;
  /** The route is the top of the stack. */
  isCurrent: boolean;
  /** Closes this route (wherever it is) resolving its push with `result`. */
  close<T = unknown>(result?: T, drawnMs?: number): boolean;
}

export function useRoute(): RouteHandle {
  const ctx = useContext(RouteContext);
  const id = ctx?.entry.id ?? 0;
  const isCurrent = ctx ? ctx.isCurrent : true;
  return useMemo(
    () => ({ id, isCurrent, close: (result?: unknown, drawnMs?: number) => (id ? store.finish(id, result, drawnMs) : false) }),
    [id, isCurrent],
  );
}

function useLatest<T>(value: T): Ref<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** `onVisible` runs each time this route becomes the top again (not when it first opens). */
export function useRouteVisibility(onVisible: () => void): void {
  const ctx = useContext(RouteContext);
  const latest = useLatest(onVisible);
  const entry = ctx?.entry;
  useEffect(() => {
    if (!entry) return;
    const ref: Ref<() => void> = { current: () => latest.current() };
    entry.visibility.add(ref);
    return () => {
      entry.visibility.delete(ref);
    };
  }, [entry, latest]);
}

/**
 * A will-pop guard for this route: asked on back (browser, phone, maybePop, barrier tap).
 * Returning false keeps the route. On the first route it decides whether back may leave the app.
 */
export function useWillPop(guard: WillPopGuard): void {
  const ctx = useContext(RouteContext);
  const latest = useLatest(guard);
  const entry = ctx?.entry;
  useEffect(() => {
    if (!entry) return;
    const ref: Ref<WillPopGuard> = { current: () => latest.current() };
    entry.guards.push(ref);
    return () => {
      const i = entry.guards.indexOf(ref);
      if (i >= 0) entry.guards.splice(i, 1);
    };
  }, [entry, latest]);
}

/**
 * Back closes what this route has open before it closes the route: while `open`, a back (browser,
 * phone, the app bar's arrow, maybePop) calls `close` and keeps the route; once closed, back goes
 * on as usual. For parts a page draws itself, such as an open input bar, whose content the page
 * keeps when they close.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useWillPop(() => {
    if (!open) return true;
    close();
    return false;
  });
}

// ---------------------------------------------------------------------------------------------
// Drawing

function cx(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(' ');
}

/** Scroll offsets of a route's scrollers, taken while drawn and put back when it shows again. */
function useKeptScroll(ref: Ref<HTMLDivElement | null>, hidden: boolean): void {
  const offsets = useRef(new Map<Element, [number, number]>());
  const hiddenNow = useLatest(hidden);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = (event: Event) => {
      // A browser may reset a scroller it stops drawing; that is not the user's position.
      if (hiddenNow.current) return;
      const target = event.target;
      if (target instanceof Element) offsets.current.set(target, [target.scrollTop, target.scrollLeft]);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [ref, hiddenNow]);
  useLayoutEffect(() => {
    if (hidden) return;
    offsets.current.forEach(([top, left], target) => {
      if (!target.isConnected) {
        offsets.current.delete(target);
        return;
      }
      if (target.scrollTop !== top) target.scrollTop = top;
      if (target.scrollLeft !== left) target.scrollLeft = left;
    });
  }, [hidden]);
}

/**
 * iOS's edge swipe back on a page that back may pop (see `./edge_swipe`). Its code is fetched only
 * where it serves, on iOS, so that it weighs nothing on the start of other platforms.
 */
function useEdgeSwipeBack(ref: Ref<HTMLDivElement | null>, enabled: boolean): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled || !isIOS()) return;
    let detach: (() => void) | undefined;
    let gone = false;
    import('./edge_swipe').then(
      ({ attachEdgeSwipe }) => {
        if (!gone) detach = attachEdgeSwipe(el, () => store.back('call'));
      },
      (error: unknown) => reportNavigatorError(error, 'edgeSwipe'),
    );
    return () => {
      gone = true;
      detach?.();
    };
  }, [ref, enabled]);
}

function animationClasses(entry: RouteEntry, phase: Phase, exitStyle: 'animate' | 'hold') {
  const coming = phase === 'entering';
  const going = phase === 'exiting' && exitStyle === 'animate';
  if (!coming && !going) return { route: undefined, barrier: undefined, content: undefined };
  if (entry.kind === 'dialog' || entry.kind === 'sheet') {
    return {
      route: undefined,
      barrier: coming ? styles.barrierIn : styles.barrierOut,
      content: entry.kind === 'dialog' ? (coming ? styles.popIn : styles.popOut) : coming ? styles.riseIn : styles.riseOut,
    };
  }
  if (entry.transition === 'none') return { route: undefined, barrier: undefined, content: undefined };
  const fade = entry.transition === 'fade';
  return {
    route: coming ? (fade ? styles.fadeIn : styles.slideIn) : fade ? styles.fadeOut : styles.slideOut,
    barrier: undefined,
    content: undefined,
  };
}

const RouteFrame = memo(function RouteFrame({
  entry,
  phase,
  exitStyle,
  hidden,
  current,
  first,
}: {
  entry: RouteEntry;
  phase: Phase;
  exitStyle: 'animate' | 'hold';
  hidden: boolean;
  current: boolean;
  first: boolean;
}) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  useKeptScroll(frameRef, hidden);
  useEdgeSwipeBack(frameRef, entry.kind === 'page' && !first && current && phase !== 'exiting');
  const ctx = useMemo<RouteContextValue>(() => ({ entry, isCurrent: current }), [entry, current]);
  const anim = animationClasses(entry, phase, exitStyle);
  const duration: CSSProperties = { animationDuration: `${transitionDuration(entry)}ms` };
  const modal = entry.kind !== 'page';
  const style: CSSProperties = {
    display: hidden ? 'none' : undefined,
    pointerEvents: phase === 'exiting' ? 'none' : undefined,
    ...(anim.route ? duration : null),
  };

  // A route that fails to draw shows an error view instead of taking the app down; its back
  // button pops the route (the bottom route, which cannot be popped, offers a reload).
  const id = entry.id;
  const onBack = useMemo(() => (first ? undefined : () => void store.finish(id, undefined)), [first, id]);
  const content = <ErrorBoundary onBack={onBack}>{entry.node}</ErrorBoundary>;

  let body: ReactNode;
  if (!modal) {
    body = <div className={cx(styles.surface, entry.opaque && styles.opaque)}>{content}</div>;
  } else {
    const onBarrier = entry.barrierDismissible && phase !== 'exiting' ? () => store.dismiss(entry.id) : undefined;
    body = (
      <>
        <div
          className={cx(styles.barrier, anim.barrier)}
          style={{ background: entry.barrierColor, ...(anim.barrier ? duration : null) }}
          data-route-barrier=""
          onClick={onBarrier}
          aria-hidden="true"
        />
        {entry.kind === 'dialog' ? (
          <div className={styles.dialog}>
            <div
              className={cx(styles.dialogContent, anim.content)}
              style={anim.content ? duration : undefined}
              role="dialog"
              aria-modal="true"
            >
              {content}
            </div>
          </div>
        ) : (
          <div
            className={cx(styles.sheet, anim.content)}
            style={anim.content ? duration : undefined}
            role="dialog"
            aria-modal="true"
          >
            {content}
          </div>
        )}
      </>
    );
  }

  return (
    <div
      ref={frameRef}
      className={cx(styles.route, anim.route)}
      style={style}
      data-route-id={entry.id}
      data-route-name={entry.name}
      data-route-kind={entry.kind}
      data-route-phase={phase}
      inert={!current}
    >
      <RouteContext.Provider value={ctx}>{body}</RouteContext.Provider>
    </div>
  );
});

/** The stack's attachment by a host whose first render has not been committed yet. */
let uncommittedToken: number | null = null;

/**
 * Draws the navigator's stack and binds it to the browser history and the phone's back button.
 * Mount exactly one, at the app root; it starts the stack with `home` and empties it on unmount.
 */
export function NavigatorHost({ home, routes, onUnknownRoute, className, style }: NavigatorHostProps) {
  // The stack starts with the host's first render, so that the first commit already draws the
  // home route (attaching in an effect would commit an empty host and build the home in a second
  // pass). null: not attached; 0: a second host, which draws nothing (the stack belongs to the first).
  const token = useRef<number | null>(null);
  const homeRef = useLatest(home);
  const config = { routes, onUnknownRoute };
  if (token.current === null) {
    // A first render that React threw away (it renders the root again after an error) has
    // attached already: that attachment is this host's.
    token.current = uncommittedToken ?? store.attach(() => homeRef.current(), config);
    uncommittedToken = token.current || null;
  }
  const second = token.current === 0;
  useLayoutEffect(() => {
    // Attaching again is for a host that was detached and mounted again (StrictMode's second mount).
    uncommittedToken = null;
    if (token.current === null) token.current = store.attach(() => homeRef.current(), config);
    const attached = token.current;
    return () => {
      store.detach(attached);
      token.current = null;
    };
    // The table is kept current by the effect below; attaching happens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    store.configure(token.current ?? 0, { routes, onUnknownRoute });
  }, [routes, onUnknownRoute]);
  const frames = useSyncExternalStore(store.subscribeFrames, store.getFrames, store.getFrames);
  if (second) return null;
  return (
    <div className={cx(styles.host, className)} style={style} data-navigator-host="">
      {frames.map((f) => (
        <RouteFrame
          key={f.entry.id}
          entry={f.entry}
          phase={f.phase}
          exitStyle={f.exitStyle}
          hidden={f.hidden}
          current={f.current}
          first={f.first}
        />
      ))}
    </div>
  );
}
