// The app's one navigation stack. `navigator` is a module singleton so that effects, toasts and the
// loading indicator can navigate without React; <NavigatorHost> (mounted once, at the app root)
// draws the stack and binds it to the browser history and to the phone's back button.
//
// History model: the entry the app was opened on is stamped as index 0 (it only catches a back
// press on the home), and each route on the stack owns one entry above it, so with n routes the
// browser should stand on index n. Pushes add entries synchronously; pops step the history back
// with history.go() and the popstate that follows is recognised as ours, never as a second pop.
// A back that keeps the route (a guard said no, or the home, where the browser has nothing to
// exit to) steps forward again onto the entry it came from rather than pushing a new one: Chrome
// skips, on its back button and swipe, an entry that pushed another without a user gesture, so a
// pushed replacement would let the next back jump straight out of the app.
import {
  createContext,
  isValidElement,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { reportEffectError } from './state';
import styles from './navigator.module.css';

// ---------------------------------------------------------------------------------------------
// Routes

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteTransition = 'slide' | 'fade' | 'none';

export interface RouteSpec<T = unknown> {
  build(): ReactNode;
  name?: string;
  args?: unknown;
  /** Default true (false for dialogs and sheets); false keeps the route below drawn. */
  opaque?: boolean;
  transition?: RouteTransition;
  kind?: RouteKind;
  /** Dialogs and sheets (default true): a tap on the dim barrier pops the route with undefined. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Carries the type of the value the route pops with; never set. */
  readonly __result?: T;
}

export type RouteOptions = Omit<RouteSpec, 'build' | '__result'>;

export interface RouteInfo {
  id: number;
  name?: string;
  args?: unknown;
  kind: RouteKind;
  isFirst: boolean;
}

type Content = ReactNode | (() => ReactNode);

function builderOf(content: Content): () => ReactNode {
  return typeof content === 'function' ? (content as () => ReactNode) : () => content;
}

/** A page that slides in from the right (about 300 ms, the platform default). */
export function pageRoute<T = unknown>(content: Content, opts: RouteOptions = {}): RouteSpec<T> {
  return { transition: 'slide', ...opts, kind: 'page', build: builderOf(content) };
}

/** A page that fades in over the page below (0.5 → 1.0 in 400 ms, linear) and keeps it drawn. */
export class FadeRoute<T = unknown> implements RouteSpec<T> {
  readonly kind = 'page' as const;
  readonly transition = 'fade' as const;
  readonly opaque: boolean;
  readonly name?: string;
  readonly args?: unknown;
  readonly build: () => ReactNode;
  declare readonly __result?: T;

  constructor(content: Content, opts: { name?: string; args?: unknown; opaque?: boolean } = {}) {
    this.build = builderOf(content);
    this.opaque = opts.opaque ?? false;
    this.name = opts.name;
    this.args = opts.args;
  }
}

export function fadeRoute<T = unknown>(content: Content, opts?: { name?: string; args?: unknown }): FadeRoute<T> {
  return new FadeRoute<T>(content, opts);
}

export interface ModalRouteOptions {
  name?: string;
  args?: unknown;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/** A centred dialog over a dim barrier; the page below stays drawn. */
export function dialogRoute<T = unknown>(content: Content, opts: ModalRouteOptions = {}): RouteSpec<T> {
  return { ...opts, kind: 'dialog', opaque: false, transition: 'fade', build: builderOf(content) };
}

/** A bottom sheet over a dim barrier; the page below stays drawn. */
export function sheetRoute<T = unknown>(content: Content, opts: ModalRouteOptions = {}): RouteSpec<T> {
  return { ...opts, kind: 'sheet', opaque: false, transition: 'slide', build: builderOf(content) };
}

export function isRouteSpec(value: unknown): value is RouteSpec {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    typeof (value as { build?: unknown }).build === 'function'
  );
}

// ---------------------------------------------------------------------------------------------
// The API

export type WillPopGuard = () => boolean | Promise<boolean>;

export interface NavigatorApi {
  /** Resolves with the value the route is popped with; undefined when it is removed otherwise. */
  push<T = unknown>(route: RouteSpec<T> | ReactElement): Promise<T | undefined>;
  /** Rejects with an Error when the root app has no route of that name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Pops the top route with `result`; false (nothing happens) on the first route. */
  pop<T = unknown>(result?: T): boolean;
  /** Asks the top route's will-pop guards first; true when the route was popped. */
  maybePop<T = unknown>(result?: T): Promise<boolean>;
  /** Pops until `pred` accepts the top route; never pops the first route. */
  popUntil(pred: (route: RouteInfo) => boolean): void;
  /** Replaces the top route; the replaced route resolves with `result`. */
  pushReplacement<T = unknown>(route: RouteSpec<T> | ReactElement, result?: unknown): Promise<T | undefined>;
  /** Removes routes from the top until `pred` accepts one (all of them if it never does), then pushes. */
  pushAndRemoveUntil<T = unknown>(
    route: RouteSpec<T> | ReactElement,
    pred: (route: RouteInfo) => boolean,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(name: string, pred: (route: RouteInfo) => boolean, args?: unknown): Promise<T | undefined>;
  /** Removes the route wherever it is, resolving it with undefined; false when it is not on the stack. */
  removeRoute(id: number): boolean;
  canPop(): boolean;
  /** The stack, bottom first. A new array after every change. */
  readonly routes: readonly RouteInfo[];
  /** Called after every change of the stack; returns the unsubscribe function. */
  subscribe(fn: (routes: readonly RouteInfo[]) => void): () => void;
}

export type NamedRouteBuilder = (args?: unknown) => ReactNode | RouteSpec;

export interface NavigatorHostProps {
  /** The first route, which can never be popped. */
  home: () => ReactNode;
  routes?: Readonly<Record<string, NamedRouteBuilder>>;
  /** Asked for names the table lacks; returning null or undefined rejects the push. */
  onUnknownRoute?: (name: string, args?: unknown) => ReactNode | RouteSpec | null | undefined;
  className?: string;
  style?: CSSProperties;
}

// ---------------------------------------------------------------------------------------------
// The stack

type Phase = 'entering' | 'active' | 'exiting';
type Ref<T> = { current: T };

interface RouteEntry {
  readonly id: number;
  readonly name?: string;
  readonly args?: unknown;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly node: ReactNode;
  phase: Phase;
  /** 'hold': replaced; stays still under its replacement until that has come in. */
  exitStyle: 'animate' | 'hold';
  /** Has been below another route since it was pushed. */
  covered: boolean;
  settled: boolean;
  resolve(value: unknown): void;
  timer?: ReturnType<typeof setTimeout>;
  readonly guards: Ref<WillPopGuard>[];
  readonly visibility: Set<Ref<() => void>>;
}

interface Frame {
  readonly entry: RouteEntry;
  readonly phase: Phase;
  readonly exitStyle: 'animate' | 'hold';
  readonly hidden: boolean;
  readonly current: boolean;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';
const HISTORY_KEY = '__zdNav';
/** How long a history.go() may take before the navigator stops waiting for its popstate. */
const TRAVERSAL_TIMEOUT_MS = 1000;

interface HistoryMark {
  session: string;
  index: number;
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, index } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : null;
}

export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
      : false;
  } catch {
    return false;
  }
}

/** Milliseconds of a route's opening (and of its closing). */
export function transitionDuration(route: Pick<RouteSpec, 'kind' | 'transition'>): number {
  if (route.transition === 'none' || prefersReducedMotion()) return 0;
  if (route.kind === 'dialog') return 200;
  if (route.kind === 'sheet') return 250;
  return route.transition === 'fade' ? 400 : 300;
}

function isThenable<T>(value: unknown): value is PromiseLike<T> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<T>).then === 'function';
}

function reportNavigatorError(error: unknown, what: string): void {
  reportEffectError(error, { action: what, page: 'navigator' });
}

interface HostConfig {
  routes?: Readonly<Record<string, NamedRouteBuilder>>;
  onUnknownRoute?: NavigatorHostProps['onUnknownRoute'];
}

type BackSource = 'browser' | 'native' | 'call';

class NavigatorStore implements NavigatorApi {
  /** Every drawn route in stacking order, including those on their way out. */
  private rendered: RouteEntry[] = [];
  private nextId = 1;
  private frames: readonly Frame[] = [];
  private infos: readonly RouteInfo[] = [];
  private readonly renderListeners = new Set<() => void>();
  private readonly listeners = new Set<(routes: readonly RouteInfo[]) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastTopId = 0;
  private config: HostConfig | null = null;
  private hostToken = 0;
  private attachedToken: number | null = null;
  private backPending = false;
  private detachNative: (() => void) | null = null;

  // History binding.
  private historyOn = false;
  private session = '';
  private browserIndex = 0;
  /** The highest of our entries known to lie ahead of `browserIndex` (equal when none does). */
  private forwardTop = 0;
  private traversing = false;
  private traverseTarget: number | null = null;
  private traverseTimer: ReturnType<typeof setTimeout> | null = null;

  // --- reading ---------------------------------------------------------------------------

  get routes(): readonly RouteInfo[] {
    return this.infos;
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  subscribe(fn: (routes: readonly RouteInfo[]) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  readonly subscribeFrames = (fn: () => void): (() => void) => {
    this.renderListeners.add(fn);
    return () => {
      this.renderListeners.delete(fn);
    };
  };

  readonly getFrames = (): readonly Frame[] => this.frames;

  private active(): RouteEntry[] {
    return this.rendered.filter((e) => e.phase !== 'exiting');
  }

  private top(): RouteEntry | undefined {
    const list = this.active();
    return list[list.length - 1];
  }

  private info(entry: RouteEntry, index: number): RouteInfo {
    return { id: entry.id, name: entry.name, args: entry.args, kind: entry.kind, isFirst: index === 0 };
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  // --- changing --------------------------------------------------------------------------

  push<T = unknown>(route: RouteSpec<T> | ReactElement): Promise<T | undefined> {
    return this.open(route, (entry) => this.appendEntry(entry));
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const named = this.resolveNamed(name, args);
    if (named instanceof Error) return Promise.reject(named);
    return this.open<T>(named.spec as RouteSpec<T>, (entry) => this.appendEntry(entry), named.overrides);
  }

  pop<T = unknown>(result?: T): boolean {
    const list = this.active();
    if (list.length <= 1) return false;
    this.exit(list[list.length - 1], result, 'animate');
    this.commit();
    return true;
  }

  maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.top();
    if (!top || !this.canPop()) return Promise.resolve(false);
    const finish = (allowed: boolean) => allowed && this.isTop(top.id) && this.pop(result);
    const decision = this.askGuards(top);
    return isThenable<boolean>(decision) ? Promise.resolve(decision).then(finish) : Promise.resolve(finish(decision));
  }

  popUntil(pred: (route: RouteInfo) => boolean): void {
    const list = this.active();
    const leaving: RouteEntry[] = [];
    for (let i = list.length - 1; i > 0; i--) {
      if (pred(this.info(list[i], i))) break;
      leaving.push(list[i]);
    }
    if (leaving.length === 0) return;
    leaving.forEach((entry, k) => this.exit(entry, undefined, k === 0 ? 'animate' : 'drop'));
    this.commit();
  }

  pushReplacement<T = unknown>(route: RouteSpec<T> | ReactElement, result?: unknown): Promise<T | undefined> {
    return this.open(route, (entry) => {
      const top = this.top();
      if (top) this.exit(top, result, 'hold', transitionDuration(entry));
      this.appendEntry(entry);
    });
  }

  pushAndRemoveUntil<T = unknown>(
    route: RouteSpec<T> | ReactElement,
    pred: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    return this.open(route, (entry) => this.removeUntilThenAppend(entry, pred));
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    pred: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const named = this.resolveNamed(name, args);
    if (named instanceof Error) return Promise.reject(named);
    return this.open<T>(named.spec as RouteSpec<T>, (entry) => this.removeUntilThenAppend(entry, pred), named.overrides);
  }

  removeRoute(id: number): boolean {
    return this.finish(id, undefined);
  }

  /** Closes one route wherever it is, resolving it with `result`. */
  finish(id: number, result: unknown): boolean {
    const list = this.active();
    const index = list.findIndex((e) => e.id === id);
    if (index < 0 || list.length <= 1) return false;
    this.exit(list[index], result, index === list.length - 1 ? 'animate' : 'drop');
    this.commit();
    return true;
  }

  /** A tap on a dialog's or sheet's barrier: like back, it asks the route's guards. */
  dismiss(id: number): void {
    const entry = this.active().find((e) => e.id === id);
    if (!entry) return;
    const decide = (allowed: boolean) => {
      if (allowed) this.finish(id, undefined);
    };
    const decision = this.askGuards(entry);
    if (isThenable<boolean>(decision)) void Promise.resolve(decision).then(decide);
    else decide(decision);
  }

  /**
   * What the system back does: asks the top route's guards, then pops it. On the first route
   * the guard is asked too; on the phone, leave the app when it allows, in the browser stay.
   * True when a route was popped (or the app is leaving).
   */
  back(source: BackSource = 'call'): Promise<boolean> {
    const top = this.top();
    if (!top || this.backPending) return Promise.resolve(false);
    this.backPending = true;
    const decide = (allowed: boolean): boolean => {
      this.backPending = false;
      let done = false;
      if (allowed && this.isTop(top.id)) {
        if (this.canPop()) {
          this.exit(top, undefined, 'animate');
          this.commit();
          done = true;
        } else if (source !== 'browser' && isNativePlatform()) {
          void Promise.resolve()
            .then(() => App.exitApp())
            .catch((error: unknown) => reportNavigatorError(error, 'exitApp'));
          done = true;
        }
      }
      this.syncHistory();
      return done;
    };
    const decision = this.askGuards(top);
    return isThenable<boolean>(decision) ? Promise.resolve(decision).then(decide) : Promise.resolve(decide(decision));
  }

  private resolveNamed(name: string, args: unknown): { spec: RouteSpec; overrides: { name: string; args: unknown } } | Error {
    const table = this.config?.routes;
    const builder = table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    let made: ReactNode | RouteSpec | null | undefined;
    try {
      if (builder) made = builder(args);
      else made = this.config?.onUnknownRoute?.(name, args);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
    if (!builder && (made === null || made === undefined)) {
      const error = new Error(`No route named "${name}"`);
      console.error(error.message);
      return error;
    }
    const spec = isRouteSpec(made) ? made : pageRoute(made as ReactNode);
    return { spec, overrides: { name, args } };
  }

  /** Builds the route's element now, so a failing builder rejects the push and changes nothing. */
  private open<T>(
    route: RouteSpec<T> | ReactElement,
    place: (entry: RouteEntry) => void,
    overrides?: { name: string; args: unknown },
  ): Promise<T | undefined> {
    let spec: RouteSpec<T>;
    let node: ReactNode;
    try {
      if (isValidElement(route)) spec = pageRoute<T>(route);
      else if (isRouteSpec(route)) spec = route;
      else throw new TypeError('push() takes a route or a React element');
      node = spec.build();
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<T | undefined>((resolve) => {
      const kind = spec.kind ?? 'page';
      const entry: RouteEntry = {
        id: this.nextId++,
        name: spec.name ?? overrides?.name,
        args: spec.args !== undefined ? spec.args : overrides?.args,
        kind,
        opaque: spec.opaque ?? kind === 'page',
        transition: spec.transition ?? (kind === 'page' ? 'slide' : kind === 'dialog' ? 'fade' : 'slide'),
        barrierDismissible: spec.barrierDismissible ?? true,
        barrierColor: spec.barrierColor ?? DEFAULT_BARRIER,
        node,
        phase: 'entering',
        exitStyle: 'animate',
        covered: false,
        settled: false,
        resolve: resolve as (value: unknown) => void,
        guards: [],
        visibility: new Set(),
      };
      place(entry);
      this.commit();
    });
  }

  private appendEntry(entry: RouteEntry): void {
    this.rendered.push(entry);
    const ms = transitionDuration(entry);
    if (ms === 0) {
      entry.phase = 'active';
      return;
    }
    entry.timer = this.later(ms, () => {
      entry.timer = undefined;
      if (entry.phase === 'entering') {
        entry.phase = 'active';
        this.commit();
      }
    });
  }

  private removeUntilThenAppend(entry: RouteEntry, pred: (route: RouteInfo) => boolean): void {
    const list = this.active();
    for (let i = list.length - 1; i >= 0; i--) {
      if (pred(this.info(list[i], i))) break;
      if (i === list.length - 1) this.exit(list[i], undefined, 'hold', transitionDuration(entry));
      else this.exit(list[i], undefined, 'drop');
    }
    this.appendEntry(entry);
  }

  /** Takes a route off the stack and resolves it; it leaves the screen as `how` says. */
  private exit(entry: RouteEntry, result: unknown, how: 'animate' | 'hold' | 'drop', holdMs = 0): void {
    if (entry.timer !== undefined) this.cancel(entry.timer);
    entry.timer = undefined;
    entry.phase = 'exiting';
    if (!entry.settled) {
      entry.settled = true;
      entry.resolve(result);
    }
    const ms = how === 'drop' ? 0 : how === 'hold' ? holdMs : transitionDuration(entry);
    entry.exitStyle = how === 'hold' ? 'hold' : 'animate';
    if (ms === 0) {
      this.unmount(entry);
      return;
    }
    entry.timer = this.later(ms, () => {
      entry.timer = undefined;
      this.unmount(entry);
      this.commit();
    });
  }

  private unmount(entry: RouteEntry): void {
    const index = this.rendered.indexOf(entry);
    if (index >= 0) this.rendered.splice(index, 1);
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Publishes the new stack: frames for the host, infos for subscribers, visibility, history. */
  private commit(): void {
    const list = this.active();
    const top = list[list.length - 1];
    let coveredAbove = false;
    const frames: Frame[] = new Array(this.rendered.length);
    for (let i = this.rendered.length - 1; i >= 0; i--) {
      const entry = this.rendered[i];
      frames[i] = {
        entry,
        phase: entry.phase,
        exitStyle: entry.exitStyle,
        hidden: coveredAbove,
        current: entry === top,
      };
      const covers = entry.opaque && (entry.phase === 'active' || (entry.phase === 'exiting' && entry.exitStyle === 'hold'));
      if (covers) coveredAbove = true;
    }
    this.frames = frames;

    const infos = list.map((e, i) => this.info(e, i));
    const changed = infos.length !== this.infos.length || infos.some((info, i) => info.id !== this.infos[i].id);
    if (changed) this.infos = Object.freeze(infos);

    const reappeared = top && top.id !== this.lastTopId && top.covered ? top : undefined;
    this.lastTopId = top?.id ?? 0;
    for (const entry of list) if (entry !== top) entry.covered = true;

    this.renderListeners.forEach((fn) => fn());
    if (changed) {
      const snapshot = this.infos;
      this.listeners.forEach((fn) => {
        try {
          fn(snapshot);
        } catch (error) {
          reportNavigatorError(error, 'subscriber');
        }
      });
    }
    if (reappeared) {
      reappeared.visibility.forEach((ref) => {
        try {
          ref.current();
        } catch (error) {
          reportNavigatorError(error, 'routeVisibility');
        }
      });
    }
    this.syncHistory();
  }

  /** Asks the route's guards, latest registered first; a throwing guard is reported and allows. */
  private askGuards(entry: RouteEntry): boolean | Promise<boolean> {
    const guards = [...entry.guards].reverse();
    const from = (start: number): boolean | Promise<boolean> => {
      for (let i = start; i < guards.length; i++) {
        let answer: boolean | Promise<boolean>;
        try {
          answer = guards[i].current();
        } catch (error) {
          reportNavigatorError(error, 'willPop');
          continue;
        }
        if (isThenable<boolean>(answer)) {
          return Promise.resolve(answer).then(
            (ok) => (ok === false ? false : from(i + 1)),
            (error: unknown) => {
              reportNavigatorError(error, 'willPop');
              return from(i + 1);
            },
          );
        }
        if (answer === false) return false;
      }
      return true;
    };
    return from(0);
  }

  // --- the host ----------------------------------------------------------------------------

  attach(home: () => ReactNode, config: HostConfig): number {
    if (this.attachedToken !== null) {
      console.error('A second NavigatorHost was mounted; the first one keeps the stack.');
      return 0;
    }
    const token = ++this.hostToken;
    this.attachedToken = token;
    this.config = config;
    // The home goes under whatever was pushed before a host existed (a link opened at start-up).
    void this.open({ build: home, name: '/', transition: 'none' }, (entry) => {
      entry.phase = 'active';
      this.rendered.unshift(entry);
    });
    this.bindHistory();
    this.bindBackButton();
    this.syncHistory();
    return token;
  }

  configure(token: number, config: HostConfig): void {
    if (token !== 0 && token === this.attachedToken) this.config = config;
  }

  detach(token: number): void {
    if (token === 0 || token !== this.attachedToken) return;
    this.reset();
  }

  /** Empties the stack (every route resolves with undefined) and lets go of the host's bindings. */
  reset(): void {
    this.attachedToken = null;
    this.config = null;
    this.unbindHistory();
    this.detachNative?.();
    this.detachNative = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    const entries = this.rendered;
    this.rendered = [];
    this.backPending = false;
    for (const entry of entries) {
      entry.timer = undefined;
      if (!entry.settled) {
        entry.settled = true;
        entry.resolve(undefined);
      }
    }
    this.commit();
  }

  private bindBackButton(): void {
    if (!isNativePlatform()) return;
    let handle: PluginListenerHandle | null = null;
    let released = false;
    App.addListener('backButton', () => {
      void this.back('native');
    }).then(
      (h) => {
        if (released) void h.remove();
        else handle = h;
      },
      (error: unknown) => reportNavigatorError(error, 'backButton'),
    );
    this.detachNative = () => {
      released = true;
      if (handle) void handle.remove();
    };
  }

  // --- history -----------------------------------------------------------------------------

  private bindHistory(): void {
    if (typeof window === 'undefined' || !window.history) return;
    this.historyOn = true;
    this.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.listen(true);
    this.browserIndex = 0;
    this.forwardTop = 0;
    this.stamp(0);
    // A history.go() of an earlier host may still be on its way; its popstate settles the index.
    if (this.traversing) this.armTraversalTimeout();
  }

  private unbindHistory(): void {
    if (!this.historyOn) return;
    this.historyOn = false;
    // A history.go() still on its way keeps the listener until its popstate has been absorbed.
    if (!this.traversing) this.listen(false);
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = null;
    this.traverseTarget = null;
  }

  private listening = false;

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) window.addEventListener('popstate', this.onPopState);
    else window.removeEventListener('popstate', this.onPopState);
  }

  private mark(index: number): Record<string, unknown> {
    return { [HISTORY_KEY]: { session: this.session, index } satisfies HistoryMark };
  }

  private stamp(index: number): void {
    const current: unknown = window.history.state;
    const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
    window.history.replaceState({ ...base, ...this.mark(index) }, '');
  }

  /**
   * Brings the browser's history in step with the stack (n routes: standing on index n): steps
   * back, or forward over entries of ours that are still there, and pushes only what is missing.
   */
  private syncHistory(): void {
    if (!this.historyOn || this.traversing) return;
    const target = this.active().length;
    if (this.browserIndex > target || (this.browserIndex < target && this.forwardTop >= target)) {
      this.forwardTop = Math.max(this.forwardTop, this.browserIndex);
      this.traversing = true;
      this.traverseTarget = target;
      this.armTraversalTimeout();
      window.history.go(target - this.browserIndex);
      return;
    }
    while (this.browserIndex < target) {
      this.browserIndex += 1;
      window.history.pushState(this.mark(this.browserIndex), '');
    }
    this.forwardTop = this.browserIndex;
  }

  private armTraversalTimeout(): void {
    if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
    this.traverseTimer = setTimeout(() => {
      this.traverseTimer = null;
      this.traversing = false;
      const target = this.traverseTarget;
      this.traverseTarget = null;
      const mark = readMark(window.history.state);
      if (mark && mark.session === this.session) this.browserIndex = mark.index;
      // The step never arrived: whatever lay ahead is gone, so the next sync pushes instead.
      if (target !== null && this.browserIndex !== target) this.forwardTop = this.browserIndex;
      this.syncHistory();
    }, TRAVERSAL_TIMEOUT_MS);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (!this.historyOn) {
      // No host: the late popstate of a history.go() made before the host went away.
      this.traversing = false;
      this.listen(false);
      return;
    }
    const mark = readMark(event.state);
    const ours = mark !== null && mark.session === this.session;
    if (this.traversing) {
      // The popstate of our own history.go().
      this.traversing = false;
      if (this.traverseTimer !== null) clearTimeout(this.traverseTimer);
      this.traverseTimer = null;
      if (ours) this.browserIndex = mark.index;
      else {
        this.browserIndex = this.traverseTarget ?? 0;
        this.forwardTop = this.browserIndex;
        if (mark) this.stamp(this.browserIndex);
      }
      this.traverseTarget = null;
      this.syncHistory();
      return;
    }
    let index: number;
    if (ours) index = mark.index;
    else {
      // An entry the navigator did not make (or a synthetic event): one step back.
      index = Math.max(0, this.browserIndex - 1);
      if (mark) this.stamp(index);
    }
    if (index === this.browserIndex && ours) return;
    const wentBack = index < this.browserIndex || !ours;
    // Our entries between here and where the browser stood are still ahead; a foreign or
    // synthetic popstate says nothing about what lies ahead.
    this.forwardTop = ours ? Math.max(this.forwardTop, this.browserIndex, index) : index;
    this.browserIndex = index;
    if (wentBack) void this.back('browser');
    else this.syncHistory();
  };
}

function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

const store = new NavigatorStore();

/** The app's navigator, usable from anywhere (effects, toasts, plain functions). */
export const navigator: NavigatorApi = store;

export function useNavigator(): NavigatorApi {
  return navigator;
}

/**
 * Runs what the system back does (the phone's back button): asks the top route's will-pop guards
 * and pops it; on the first route, leaves the app on the phone when the guard allows.
 * Resolves true when a route was popped.
 */
export function systemBack(): Promise<boolean> {
  return store.back('call');
}

/** Empties the stack and unbinds the host. For tests that use `navigator` without a host. */
export function resetNavigatorForTests(): void {
  store.reset();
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
  close<T = unknown>(result?: T): boolean;
}

export function useRoute(): RouteHandle {
  const ctx = useContext(RouteContext);
  const id = ctx?.entry.id ?? 0;
  const isCurrent = ctx ? ctx.isCurrent : true;
  return useMemo(
    () => ({ id, isCurrent, close: (result?: unknown) => (id ? store.finish(id, result) : false) }),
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
}: {
  entry: RouteEntry;
  phase: Phase;
  exitStyle: 'animate' | 'hold';
  hidden: boolean;
  current: boolean;
}) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  useKeptScroll(frameRef, hidden);
  const ctx = useMemo<RouteContextValue>(() => ({ entry, isCurrent: current }), [entry, current]);
  const anim = animationClasses(entry, phase, exitStyle);
  const duration: CSSProperties = { animationDuration: `${transitionDuration(entry)}ms` };
  const modal = entry.kind !== 'page';
  const style: CSSProperties = {
    display: hidden ? 'none' : undefined,
    pointerEvents: phase === 'exiting' ? 'none' : undefined,
    ...(anim.route ? duration : null),
  };

  let body: ReactNode;
  if (!modal) {
    body = <div className={cx(styles.surface, entry.opaque && styles.opaque)}>{entry.node}</div>;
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
              {entry.node}
            </div>
          </div>
        ) : (
          <div
            className={cx(styles.sheet, anim.content)}
            style={anim.content ? duration : undefined}
            role="dialog"
            aria-modal="true"
          >
            {entry.node}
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

/**
 * Draws the navigator's stack and binds it to the browser history and the phone's back button.
 * Mount exactly one, at the app root; it starts the stack with `home` and empties it on unmount.
 */
export function NavigatorHost({ home, routes, onUnknownRoute, className, style }: NavigatorHostProps) {
  const token = useRef(0);
  const [second, setSecond] = useState(false);
  const homeRef = useLatest(home);
  useLayoutEffect(() => {
    token.current = store.attach(() => homeRef.current(), { routes, onUnknownRoute });
    // A second host draws nothing: the stack belongs to the first.
    if (token.current === 0) setSecond(true);
    return () => store.detach(token.current);
    // The table is kept current by the effect below; attaching happens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    store.configure(token.current, { routes, onUnknownRoute });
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
        />
      ))}
    </div>
  );
}
