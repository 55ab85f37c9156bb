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
  type Reducer,
} from './state';

// ---------------------------------------------------------------------------------------------
// Definitions

/** What a view gets besides its state and dispatch. */
export interface ViewContext<S, P> {
  readonly params: P;
  readonly navigator: NavigatorApi;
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
  readonly effectContext: EffectContext<S, P>;
  readonly componentViewContext: ViewContext<S, unknown>;

  constructor(
    readonly def: PageDef<S, P>,
    params: P,
  ) {
    this.params = params;
    this.state = def.initState(params);
    this.components = def.components ?? [];
    const rt = this;
    this.effectContext = {
      get state() {
        return rt.state;
      },
      dispatch: this.dispatch,
      get params() {
        return rt.params;
      },
      navigator: appNavigator,
      get mounted() {
        return rt.mounted;
      },
      onDispose: this.onDispose,
    };
    this.componentViewContext = this.viewContext(undefined, true);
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
    if (this.disposed) return;
    if (this.runEffects(action) || isLifecycleAction(action)) return;
    this.reduce(action);
  };

  readonly onDispose = (fn: () => void): void => {
    if (this.disposed) this.release(fn);
    else this.releases.push(fn);
  };

  /** A view context; `params` is read live unless the page's render passes its own. */
  viewContext(params: P | undefined, live = false): ViewContext<S, any> {
    const rt = this;
    return {
      get params() {
        return live ? rt.params : params;
      },
      navigator: appNavigator,
      renderComponent: (binding) => {
        if (!this.components.includes(binding)) {
          throw new Error(
            `Component ${binding.name ?? '(unnamed)'} is not listed in the components of ${this.def.name ?? 'this page'}`,
          );
        }
        return <ComponentHost binding={binding} runtime={this} />;
      },
      renderAdapter: (adapter) => <AdapterHost adapter={adapter} runtime={this} />,
    };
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
      const rt = this;
      ctx = {
        get state() {
          return binding.connector.get(rt.state);
        },
        dispatch: this.dispatch,
        get params() {
          return rt.params;
        },
        navigator: appNavigator,
        get mounted() {
          return rt.mounted;
        },
        onDispose: this.onDispose,
      };
      this.componentContexts.set(binding, ctx);
    }
    return ctx;
  }

  /**
   * A lifecycle action goes to every effect that handles it; any other action to the first that
   * does (the page's, then the components' in order). True when some effect took it.
   */
  private runEffects(action: Action): boolean {
    const everyone = isLifecycleAction(action);
    let handled = false;
    if (handlesAction(this.def.effect, action.type)) {
      runEffect(this.def.effect![action.type], action, this.effectContext, this.def.name);
      handled = true;
      if (!everyone) return true;
    }
    for (const binding of this.components) {
      if (!handlesAction(binding.effect, action.type)) continue;
      runEffect(binding.effect![action.type], action, this.componentContext(binding), binding.name ?? this.def.name);
      handled = true;
      if (!everyone) return true;
    }
    return handled;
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
