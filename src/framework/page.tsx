// The page runtime: holds a page's state, routes each action to an effect or to the reducers,
// sends the lifecycle actions, and releases what effects registered when the page goes away.
import {
  Fragment,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  useCallback,
  type FC,
  type Key,
  type ReactNode,
} from 'react';
import { Busy } from '@/utils/busy';
import { Latest, type Guard } from '@/utils/latest';
import { navigator as appNavigator, useRouteVisibility, type NavigatorApi } from './navigator';
import {
  Lifecycle,
  createAction,
  handlesAction,
  isLifecycleAction,
  reportEffectError,
  runEffect,
  type Action,
  type Dispatch,
  type EffectContext,
  type EffectMap,
  type LocalKey,
  type Reducer,
} from './state';

// ---------------------------------------------------------------------------------------------
// Definitions

/** What a view gets besides its state and dispatch. */
export interface ViewContext<S, P> {
  readonly params: P;
  readonly navigator: NavigatorApi;
  /**
   * Dispatches and resolves with what the effect that took the action returned (undefined when
   * a reducer took it, the effect failed, or the page went away first); it never rejects. For a
   * control that waits for the outcome: `callback={() => ctx.run<boolean>(onLike())}`.
   */
  run<R = unknown>(action: Action): Promise<R | undefined>;
  /** Draws a component bound to this page (listed in the page's `components`). */
  renderComponent(binding: ComponentBinding<S, any>): ReactNode;
  /** Draws one row per item of the adapter's list, keyed by the adapter's `key`. */
  renderAdapter<I>(adapter: AdapterBinding<S, I>): ReactNode;
}

export interface Connector<PS, CS> {
  get(page: PS): CS;
  set(page: PS, sub: CS): PS;
}

export interface ComponentDef<PS, CS> {
  connector: Connector<PS, CS>;
  reducer?: Reducer<CS>;
  effect?: EffectMap<CS, unknown>;
  view(state: CS, dispatch: Dispatch, ctx: ViewContext<PS, unknown>): ReactNode;
  name?: string;
}

/** A component with its connector, ready to be listed in a page's `components`. */
export interface ComponentBinding<PS, CS = any> extends Readonly<ComponentDef<PS, CS>> {
  readonly kind: 'component';
}

export function defineComponent<PS, CS>(def: ComponentDef<PS, CS>): ComponentBinding<PS, CS> {
  return Object.freeze({ ...def, kind: 'component' as const });
}

export interface AdapterConnector<PS, IS> {
  get(page: PS): readonly IS[];
  key(item: IS, index: number): Key;
}

export interface ItemContext {
  index: number;
}

export interface AdapterDef<PS, IS> {
  connector: AdapterConnector<PS, IS>;
  /** Drawn again only when the item object (or its index) changes. */
  view(item: IS, dispatch: Dispatch, ctx: ItemContext): ReactNode;
  name?: string;
}

export interface AdapterBinding<PS, IS> extends Readonly<AdapterDef<PS, IS>> {
  readonly kind: 'adapter';
}

export function defineAdapter<PS, IS>(def: AdapterDef<PS, IS>): AdapterBinding<PS, IS> {
  return Object.freeze({ ...def, kind: 'adapter' as const });
}

export interface PageDef<S extends { clone(): S }, P> {
  initState(params: P): S;
  reducer?: Reducer<S>;
  effect?: EffectMap<S, P>;
  view(state: S, dispatch: Dispatch, ctx: ViewContext<S, P>): ReactNode;
  components?: ComponentBinding<S, any>[];
  name?: string;
}

// ---------------------------------------------------------------------------------------------
// The runtime

function sameParams(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The effect context of a page, or of one component (whose state is its slice). */
class RuntimeEffectContext<S extends { clone(): S }, P, T> implements EffectContext<T, P> {
  constructor(
    private readonly runtime: PageRuntime<S, P>,
    private readonly read: (page: S) => T,
  ) {}

  get state(): T {
    return this.read(this.runtime.state);
  }

  get params(): P {
    return this.runtime.params;
  }

  get mounted(): boolean {
    return this.runtime.isMounted;
  }

  get signal(): AbortSignal {
    return this.runtime.signal;
  }

  readonly navigator = appNavigator;
  readonly dispatch = (action: Action): void => this.runtime.dispatch(action);
  readonly run = <R = unknown,>(action: Action): Promise<R | undefined> => this.runtime.run<R>(action);
  readonly onDispose = (fn: () => void): void => this.runtime.onDispose(fn);
  readonly whileMounted = <V,>(promise: PromiseLike<V>): Promise<V> => this.runtime.whileMounted(promise);

  local<V>(key: LocalKey<V>): V;
  local<V>(key: string, init: () => V): V;
  local<V>(key: LocalKey<V> | string, init?: () => V): V {
    return this.runtime.local(key, init);
  }

  latest(key: string, mode: 'begin' | 'join' = 'begin'): Guard {
    return this.runtime.latest(key, mode);
  }

  busy<R>(key: string, work: () => R | PromiseLike<R>): Promise<R | undefined>;
  busy<R>(key: string, shown: (busy: boolean) => Action, work: () => R | PromiseLike<R>): Promise<R | undefined>;
  busy<R>(key: string, ...args: BusyArgs<R>): Promise<R | undefined> {
    return this.runtime.busy(key, ...args);
  }

  isBusy(key: string): boolean {
    return this.runtime.turns.has(key);
  }
}

/** A view context; `params` is read live unless the page's render passes its own. */
class RuntimeViewContext<S extends { clone(): S }, P> implements ViewContext<S, P | undefined> {
  constructor(
    private readonly runtime: PageRuntime<S, P>,
    private readonly given: { params: P | undefined } | null,
  ) {}

  get params(): P | undefined {
    return this.given ? this.given.params : this.runtime.params;
  }

  readonly navigator = appNavigator;
  readonly run = <R = unknown,>(action: Action): Promise<R | undefined> => this.runtime.run<R>(action);

  renderComponent(binding: ComponentBinding<S, any>): ReactNode {
    return this.runtime.renderComponent(binding);
  }

  renderAdapter<I>(adapter: AdapterBinding<S, I>): ReactNode {
    return <AdapterHost adapter={adapter} runtime={this.runtime} />;
  }
}

const settledNever = new Promise<never>(() => undefined);

/** What `EffectContext.busy` takes after its key: the work, or the action that shows it and the work. */
type BusyArgs<R> = [work: () => R | PromiseLike<R>] | [shown: (busy: boolean) => Action, work: () => R | PromiseLike<R>];

/**
 * One page's state and action routing. definePage makes one per mounted page; tests can make one
 * directly (`new PageRuntime(Page.def, params)`, then `mount()`, `dispatch()`, `state`, `dispose()`).
 */
export class PageRuntime<S extends { clone(): S }, P> {
  state: S;
  params: P;
  disposed = false;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private releases: Array<() => void> = [];
  private readonly components: readonly ComponentBinding<S, any>[];
  private readonly componentContexts = new Map<ComponentBinding<S, any>, EffectContext<unknown, unknown>>();
  private readonly aborter = new AbortController();
  private readonly locals = new Map<unknown, unknown>();
  private readonly kinds = new Map<string, Latest>();
  /** The kinds of work on their way (see `EffectContext.busy`). */
  readonly turns = new Busy();
  readonly effectContext: EffectContext<S, P>;
  readonly componentViewContext: ViewContext<S, unknown>;

  constructor(
    readonly def: PageDef<S, P>,
    params: P,
  ) {
    this.params = params;
    this.state = def.initState(params);
    this.components = def.components ?? [];
    this.effectContext = new RuntimeEffectContext<S, P, S>(this, (page) => page);
    this.componentViewContext = new RuntimeViewContext<S, P>(this, null);
  }

  /** True from mount until the page starts to leave the tree. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** Aborted when the page starts to leave the tree. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  };

  readonly getState = (): S => this.state;

  /** Ignored once the page has been disposed. */
  readonly dispatch: Dispatch = (action) => {
    void this.route(action);
  };

  /** Dispatches and resolves with the value of the effect that took the action (see `Run`). */
  readonly run = <R = unknown,>(action: Action): Promise<R | undefined> => {
    const outcome = this.route(action);
    if (!outcome) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const gone = () => resolve(undefined);
      this.signal.addEventListener('abort', gone, { once: true });
      void outcome.then((value) => {
        this.signal.removeEventListener('abort', gone);
        resolve(value as R);
      });
    });
  };

  readonly onDispose = (fn: () => void): void => {
    if (this.disposed) this.release(fn);
    else this.releases.push(fn);
  };

  /** See `EffectContext.whileMounted`. */
  whileMounted<T>(promise: PromiseLike<T>): Promise<T> {
    const signal = this.signal;
    if (signal.aborted) {
      // Whatever the promise comes to is of no interest, a rejection included.
      Promise.resolve(promise).catch(() => undefined);
      return settledNever;
    }
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(promise).then(
        (value) => {
          if (!signal.aborted) resolve(value);
        },
        (error: unknown) => {
          if (!signal.aborted) reject(error);
        },
      );
    });
  }

  /** See `EffectContext.local`. */
  local<T>(key: LocalKey<T> | string, init?: () => T): T {
    if (this.locals.has(key)) return this.locals.get(key) as T;
    const make = typeof key === 'string' ? init : key.init;
    if (typeof make !== 'function') throw new TypeError(`local "${String(key)}" has no init`);
    const value = make();
    this.locals.set(key, value);
    return value;
  }

  /** See `EffectContext.latest`. */
  latest(key: string, mode: 'begin' | 'join' = 'begin'): Guard {
    let kind = this.kinds.get(key);
    if (!kind) this.kinds.set(key, (kind = new Latest()));
    const newest = mode === 'join' ? kind.join() : kind.begin();
    return () => this.mounted && newest();
  }

  /** See `EffectContext.busy`. */
  busy<R>(key: string, ...args: BusyArgs<R>): Promise<R | undefined> {
    const [shown, work] = args.length === 1 ? [undefined, args[0]] : args;
    return this.turns.run(key, work, shown && ((busy) => (busy || this.mounted) && this.dispatch(shown(busy))));
  }

  /** A view context; `params` is read live unless the page's render passes its own. */
  viewContext(params: P | undefined, live = false): ViewContext<S, any> {
    return new RuntimeViewContext<S, P>(this, live ? null : { params });
  }

  renderComponent(binding: ComponentBinding<S, any>): ReactNode {
    if (!this.components.includes(binding)) {
      throw new Error(
        `Component ${binding.name ?? '(unnamed)'} is not listed in the components of ${this.def.name ?? 'this page'}`,
      );
    }
    return <ComponentHost binding={binding} runtime={this} />;
  }

  mount(): void {
    if (this.disposed || this.mounted) return;
    this.mounted = true;
    this.dispatch(createAction(Lifecycle.initState));
  }

  updateParams(params: P): void {
    if (this.disposed || sameParams(this.params, params)) return;
    const oldParams = this.params;
    this.params = params;
    this.dispatch(createAction(Lifecycle.didUpdateWidget, { oldParams }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.mounted = false;
    this.disposed = true;
    this.turns.drop();
    try {
      this.aborter.abort();
    } catch (error) {
      // An "abort" listener that throws must not keep the page's resources alive.
      reportEffectError(error, { page: this.def.name, action: Lifecycle.dispose });
    }
    this.runEffects(createAction(Lifecycle.deactivate));
    this.runEffects(createAction(Lifecycle.dispose));
    const releases = this.releases;
    this.releases = [];
    for (let i = releases.length - 1; i >= 0; i--) this.release(releases[i]);
    this.listeners.clear();
  }

  private release(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportEffectError(error, { page: this.def.name, action: Lifecycle.dispose });
    }
  }

  private componentContext(binding: ComponentBinding<S, any>): EffectContext<unknown, unknown> {
    let ctx = this.componentContexts.get(binding);
    if (!ctx) {
      ctx = new RuntimeEffectContext<S, P, unknown>(this, (page) => binding.connector.get(page)) as EffectContext<
        unknown,
        unknown
      >;
      this.componentContexts.set(binding, ctx);
    }
    return ctx;
  }

  /**
   * Hands the action to an effect, else to the reducers. The outcome of the effects that took
   * it, or null when none did (or the page has gone).
   */
  private route(action: Action): Promise<unknown> | null {
    if (this.disposed) return null;
    const outcome = this.runEffects(action);
    if (outcome || isLifecycleAction(action)) return outcome;
    this.reduce(action);
    return null;
  }

  /**
   * A lifecycle action goes to every effect that handles it; any other action to the first that
   * does (the page's, then the components' in order). The outcome of what ran, null when no
   * effect took the action.
   */
  private runEffects(action: Action): Promise<unknown> | null {
    const everyone = isLifecycleAction(action);
    const outcomes: Promise<unknown>[] = [];
    if (handlesAction(this.def.effect, action.type)) {
      const outcome = runEffect(this.def.effect![action.type], action, this.effectContext, this.def.name);
      if (!everyone) return outcome;
      outcomes.push(outcome);
    }
    for (const binding of this.components) {
      if (!handlesAction(binding.effect, action.type)) continue;
      const outcome = runEffect(
        binding.effect![action.type],
        action,
        this.componentContext(binding),
        binding.name ?? this.def.name,
      );
      if (!everyone) return outcome;
      outcomes.push(outcome);
    }
    if (outcomes.length === 0) return null;
    return Promise.all(outcomes).then(() => undefined);
  }

  /** The page reducer, then each component reducer on its slice (set back only when it changed). */
  private reduce(action: Action): void {
    const before = this.state;
    let next = this.def.reducer ? this.def.reducer(before, action) : before;
    for (const binding of this.components) {
      if (!binding.reducer) continue;
      const sub = binding.connector.get(next);
      const changed = binding.reducer(sub, action);
      if (changed !== sub) next = binding.connector.set(next, changed);
    }
    if (next === before) return;
    this.state = next;
    this.listeners.forEach((fn) => fn());
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** Reads one slice; the memo keeps a component still while its slice object is unchanged. */
const ComponentHost = memo(function ComponentHost({
  binding,
  runtime,
}: {
  binding: ComponentBinding<any, any>;
  runtime: PageRuntime<any, any>;
}) {
  const cache = useRef<{ page: unknown; sub: unknown } | null>(null);
  const read = () => {
    const page: unknown = runtime.state;
    if (cache.current && cache.current.page === page) return cache.current.sub;
    const sub: unknown = binding.connector.get(page);
    cache.current = { page, sub };
    return sub;
  };
  const sub = useSyncExternalStore(runtime.subscribe, read, read);
  return <>{binding.view(sub, runtime.dispatch, runtime.componentViewContext)}</>;
});

const AdapterItem = memo(function AdapterItem({
  adapter,
  item,
  index,
  dispatch,
}: {
  adapter: AdapterBinding<any, any>;
  item: unknown;
  index: number;
  dispatch: Dispatch;
}) {
  return <>{adapter.view(item, dispatch, { index })}</>;
});

function AdapterHost({ adapter, runtime }: { adapter: AdapterBinding<any, any>; runtime: PageRuntime<any, any> }) {
  const items = useSyncExternalStore(
    runtime.subscribe,
    () => adapter.connector.get(runtime.state),
    () => adapter.connector.get(runtime.state),
  );
  return (
    <Fragment>
      {items.map((item, index) => (
        <AdapterItem
          key={adapter.connector.key(item, index)}
          adapter={adapter}
          item={item}
          index={index}
          dispatch={runtime.dispatch}
        />
      ))}
    </Fragment>
  );
}

/** A page component; `def` lets tests drive the page's runtime without React. */
export type PageComponent<S extends { clone(): S }, P> = FC<{ params: P }> & { readonly def: PageDef<S, P> };

/**
 * Makes a page component from its state class, reducer, effects and view. The component takes
 * its arguments as `params`; its displayName is `def.name`.
 */
export function definePage<S extends { clone(): S }, P = Record<string, unknown>>(def: PageDef<S, P>): PageComponent<S, P> {
  const Page: FC<{ params: P }> = ({ params }) => {
    const [runtime, setRuntime] = useState(() => new PageRuntime(def, params));
    const state = useSyncExternalStore(runtime.subscribe, runtime.getState, runtime.getState);

    useEffect(() => {
      if (runtime.disposed) {
        // Mounted again after a dispose (React's strict mode does this): start over.
        setRuntime(new PageRuntime(def, runtime.params));
        return;
      }
      runtime.mount();
      return () => runtime.dispose();
    }, [runtime]);

    useEffect(() => {
      runtime.updateParams(params);
    }, [runtime, params]);

    useRouteVisibility(() => runtime.dispatch(createAction(Lifecycle.didAppear)));

    const ctx = useMemo(() => runtime.viewContext(params) as ViewContext<S, P>, [runtime, params]);
    return <>{def.view(state, runtime.dispatch, ctx)}</>;
  };
  if (def.name) Page.displayName = def.name;
  return Object.assign(Page, { def });
}

/**
 * For plain React screens: the busy kinds of `EffectContext.busy`, one table per mounted
 * component, all freed when it unmounts:
 *   const busy = useBusy();
 *   const onTap = () => void busy.run('open', () => navigator.push(route));   // one at a time
 */
export function useBusy(): Busy {
  const [busy] = useState(() => new Busy());
  useEffect(() => () => busy.drop(), [busy]);
  return busy;
}

/** For plain React screens: a stable function telling whether the component is still mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
