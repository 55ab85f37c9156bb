// The app's one navigation stack: what push, pop and the rest do to it, the promise each push
// returns, the will-pop guards, and what the host draws. `navigator` is a module singleton so that
// effects, toasts and the loading indicator can navigate without React; the host (host.tsx) draws
// the frames and binds the stack to the browser history and the phone's back button (history.ts).
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { BrowserHistory, exitApp, isNativePlatform, listenToBackButton, reportNavigatorError } from './history';
import {
  isRouteSpec,
  pageRoute,
  transitionDuration,
  type NamedRouteBuilder,
  type NavigatorApi,
  type RouteInfo,
  type RouteKind,
  type RouteSpec,
  type RouteTransition,
  type UnknownRouteHandler,
  type WillPopGuard,
} from './route';

export type Phase = 'entering' | 'active' | 'exiting';
export type Ref<T> = { current: T };

export interface RouteEntry {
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

export interface Frame {
  readonly entry: RouteEntry;
  readonly phase: Phase;
  readonly exitStyle: 'animate' | 'hold';
  readonly hidden: boolean;
  readonly current: boolean;
  /** The bottom route, which cannot be popped. */
  readonly first: boolean;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.5)';

function isThenable<T>(value: unknown): value is PromiseLike<T> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<T>).then === 'function';
}

export interface HostConfig {
  routes?: Readonly<Record<string, NamedRouteBuilder>>;
  onUnknownRoute?: UnknownRouteHandler;
}

type BackSource = 'browser' | 'native' | 'call';

export class NavigatorStore implements NavigatorApi {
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
  /** The routes whose guards a back is asking (at most one back waits on a route). */
  private readonly backPending = new Set<number>();
  private detachNative: (() => void) | null = null;

  private readonly history = new BrowserHistory({
    depth: () => this.active().length,
    back: () => void this.back('browser'),
  });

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

  /**
   * Closes one route wherever it is, resolving it with `result`. With `drawnMs`, the top route
   * leaves the stack at once (a back now goes to the route below) but stays drawn, unanimated,
   * for that long: for a route that plays its own closing.
   */
  finish(id: number, result: unknown, drawnMs?: number): boolean {
    const list = this.active();
    const index = list.findIndex((e) => e.id === id);
    if (index < 0 || list.length <= 1) return false;
    const top = index === list.length - 1;
    if (top && drawnMs !== undefined && drawnMs > 0) this.exit(list[index], result, 'hold', drawnMs);
    else this.exit(list[index], result, top ? 'animate' : 'drop');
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
    if (!top) return Promise.resolve(false);
    // A second back while this route's guards are still deciding changes nothing; the browser
    // goes back onto the entry it left, so that backs in a row never walk out of the app. A route
    // opened over it meanwhile (the guard's own question) takes the back as usual.
    if (this.backPending.has(top.id)) {
      this.history.sync();
      return Promise.resolve(false);
    }
    this.backPending.add(top.id);
    const decide = (allowed: boolean): boolean => {
      this.backPending.delete(top.id);
      let done = false;
      if (allowed && this.isTop(top.id)) {
        if (this.canPop()) {
          this.exit(top, undefined, 'animate');
          this.commit();
          done = true;
        } else if (source !== 'browser' && isNativePlatform()) {
          exitApp();
          done = true;
        }
      }
      this.history.sync();
      return done;
    };
    const decision = this.askGuards(top);
    if (!isThenable<boolean>(decision)) return Promise.resolve(decide(decision));
    // While the guards decide, the browser stands on the route's entry again, so that a back
    // meanwhile is one more back in the app, not a step out of it.
    this.history.sync();
    return Promise.resolve(decision).then(decide);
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
        first: entry === list[0],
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
    this.history.sync();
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
    this.history.bind();
    this.detachNative = listenToBackButton(() => void this.back('native'));
    this.history.sync();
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
    this.history.unbind();
    this.detachNative?.();
    this.detachNative = null;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    const entries = this.rendered;
    this.rendered = [];
    this.backPending.clear();
    for (const entry of entries) {
      entry.timer = undefined;
      if (!entry.settled) {
        entry.settled = true;
        entry.resolve(undefined);
      }
    }
    this.commit();
  }
}

/** The one stack; the host draws it. Not part of the framework's API: use `navigator`. */
export const store = new NavigatorStore();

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
