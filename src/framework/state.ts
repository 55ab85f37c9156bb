// Actions, reducers and effects: the vocabulary every page of the app is written in.
// The runtime that wires them to React lives in page.tsx; this module has no React in it, so that
// reducers and effects can be unit-tested as plain functions.
import type { Guard } from '@/utils/latest';
import type { NavigatorApi } from './navigator';

/** What a view or an effect sends: a type (an enumeration value of the page) and its payload. */
export interface Action<T extends string = string, P = any> {
  type: T;
  payload?: P;
}

/**
 * An action whose payload is known: what `createAction(type, payload)` makes and what a typed
 * reducer or effect takes, so that neither casts the payload.
 */
export type PayloadAction<P, T extends string = string> = Action<T, P> & { payload: P };

export type Dispatch = (action: Action) => void;

/**
 * Sends an action and resolves with what the effect that took it returned (its promise's value);
 * undefined when a reducer took it, when the effect failed (the failure is reported as usual) or
 * when the page went away first. It never rejects.
 */
export type Run = <R = unknown>(action: Action) => Promise<R | undefined>;

export function createAction<T extends string>(type: T): Action<T, undefined>;
export function createAction<T extends string, P>(type: T, payload: P): PayloadAction<P, T>;
export function createAction(type: string, payload?: unknown): Action {
  return payload === undefined ? { type } : { type, payload };
}

/**
 * The actions a creator class makes: the union of what its static constructors return. With it,
 * `asReducer<S, ActionsOf<typeof XActionCreator>>` checks that each reducer takes the payload its
 * action is made with, and that no reducer listens to an action nobody makes.
 */
export type ActionsOf<C> = {
  [K in keyof C]: C[K] extends (...args: any[]) => infer R ? (R extends Action ? R : never) : never;
}[keyof C];

/**
 * Actions sent without a payload, one per type: `ConstantActions<MyAction.onRefresh | MyAction.onLoadMore>`,
 * to list beside `ActionsOf` the actions no creator makes.
 */
export type ConstantActions<T extends string> = T extends string ? Action<T, undefined> : never;

/** The one action of the union `A` whose type is `K`. */
type ActionOfType<A extends Action, K> = Extract<A, { type: K }>;

/**
 * Actions the framework itself sends to a page's (and its components') effects.
 * - `initState`: once, after the page has mounted.
 * - `didUpdateWidget`: the page was rendered with other params (payload: `{ oldParams }`).
 * - `deactivate`, then `dispose`: the page is leaving the tree; `ctx.mounted` is already false
 *   and dispatches are ignored. Everything registered with `ctx.onDispose` is released after.
 * - `didAppear`: the page's route is the top of the navigator stack again, after a route above
 *   it was popped or removed.
 * Lifecycle actions go to every effect that handles one (the page's first, then the components'),
 * never to reducers.
 */
export enum Lifecycle {
  initState = 'initState',
  didUpdateWidget = 'didUpdateWidget',
  deactivate = 'deactivate',
  dispose = 'dispose',
  didAppear = 'didAppear',
}

const lifecycleTypes: ReadonlySet<string> = new Set(Object.values(Lifecycle));

export function isLifecycleAction(action: Action): boolean {
  return lifecycleTypes.has(action.type);
}

/**
 * The state rule. A page state is a value: `clone()` makes a shallow copy, and a reducer changes
 * only its copy, so every earlier state still holds what it showed.
 * - What the copies may share: live controllers, the objects that belong to the page rather than
 *   to one state (text and document controllers, focus nodes, scroll and refresh controllers,
 *   players, the live room's `DanMu` client). They are never copied; the view binds to them and
 *   effects tell them what to do (`controller.clear()`, `danMu.adminId = …`).
 * - Everything else (records, lists, maps, bundles of records) a reducer never changes in place:
 *   it puts a new one into the copy (`next.covers = [...state.covers, key]`,
 *   `Object.assign(new Question(), state.question)`).
 * - An effect changes the state only by dispatching; it never assigns to `ctx.state` or to a
 *   record in it. Timer handles and other per-page bookkeeping go into `ctx.local`.
 */
export type Reducer<S> = (state: S, action: Action) => S;

/** `{ [actionType]: (state, action) => newState }`, each entry taking the action its type is made as. */
export type ReducerMap<S, A extends Action = Action> = {
  [K in A['type']]?: (state: S, action: ActionOfType<A, K>) => S;
};

/**
 * Builds a reducer from `{ [actionType]: (state, action) => newState }`.
 * An action with no entry returns the very same state object, so nothing re-renders.
 * Given the page's actions (`ActionsOf<typeof XActionCreator>`), the map is checked against them.
 */
export function asReducer<S, A extends Action = Action>(map: ReducerMap<S, A>): Reducer<S> {
  const entries = map as Record<string, ((state: S, action: Action) => S) | undefined>;
  return (state, action) => {
    if (!Object.prototype.hasOwnProperty.call(entries, action.type)) return state;
    const fn = entries[action.type];
    return typeof fn === 'function' ? fn(state, action) : state;
  };
}

/** A reducer that copies the state and sets `key` to the payload. */
export type FieldReducer<S, K extends keyof S> = (state: S, action: PayloadAction<S[K]>) => S;

/**
 * The common reducer that sets one field: clones the state, sets `key` to the payload, returns
 * the copy. Curried so that the field's type comes from the key:
 *
 *   const set = setter<TopicState>();
 *   export const _setCurrentPage = set('currentPage');   // takes PayloadAction<number>
 */
export function setter<S extends { clone(): S }>(): <K extends keyof S>(key: K) => FieldReducer<S, K> {
  return (key) => (state, action) => {
    const next = state.clone();
    next[key] = action.payload;
    return next;
  };
}

/** `setter` for one field: `fieldReducer<TopicState, 'currentPage'>('currentPage')`. */
export function fieldReducer<S extends { clone(): S }, K extends keyof S>(key: K): FieldReducer<S, K> {
  return setter<S>()(key);
}

/**
 * A key of the page's local store that carries how its value starts:
 *   const runsKey = localKey(() => ({ generation: 0, deleting: new Set<number>() }));
 *   const runs = ctx.local(runsKey);            // the same object for every effect of the page
 */
export interface LocalKey<T> {
  readonly init: () => T;
  /** For reading a store in a debugger; not part of the key. */
  readonly name?: string;
}

export function localKey<T>(init: () => T, name?: string): LocalKey<T> {
  return Object.freeze({ init, name });
}

/** What an effect gets besides its action. */
export interface EffectContext<S, P> {
  /** The latest state of the page (or of the component's slice): also fresh after an `await`. */
  readonly state: S;
  /** Ignored once the page has been disposed. */
  dispatch(action: Action): void;
  /**
   * Dispatches and resolves with what the effect that took the action returned, so an effect
   * can wait for another; see `Run`.
   */
  run<R = unknown>(action: Action): Promise<R | undefined>;
  /** The latest params of the page. */
  readonly params: P;
  readonly navigator: NavigatorApi;
  /** True from mount until the page starts to leave the tree. */
  readonly mounted: boolean;
  /**
   * Aborted when the page starts to leave the tree (before `deactivate` runs). Hand it to what
   * takes a signal, or listen to its "abort" event.
   */
  readonly signal: AbortSignal;
  /**
   * The page's own store for what its effects keep between actions and that the view never
   * shows (the ids being deleted, a timer, whether a next page is on its way): one value per key and
   * page, made by `init` (or the key's own) on first use, shared by the page's and its
   * components' effects, gone with the page. Two pages never share a value.
   */
  local<T>(key: LocalKey<T>): T;
  local<T>(key: string, init: () => T): T;
  /**
   * Settles as `promise` does while the page is there; once the page has gone it never settles,
   * so that the rest of the effect (its `catch` and `finally` included) does not run:
   *   const answer = await ctx.whileMounted(api.load());   // no "still mounted?" check after it
   */
  whileMounted<T>(promise: PromiseLike<T>): Promise<T>;
  /**
   * "The latest answer wins": starts an ask of the kind `key` and hands out its guard, true while
   * the page is open and no later ask of the same kind has started. Every ask the page may repeat
   * before its answer comes takes one, and uses the answer only while the guard holds:
   *   const current = ctx.latest('article');
   *   const outcome = await loadArticle(id);
   *   if (!current()) return;                  // a newer load (or the page's end) made it moot
   * `'join'` hands out a guard for an ask that belongs with the newest one instead of replacing
   * it (a next page of the list read last). Kinds are per page and shared by its components.
   */
  latest(key: string, mode?: 'begin' | 'join'): Guard;
  /**
   * "One at a time": runs `work` unless work of the kind `key` is still on its way on this page,
   * and resolves with its value; while one is, it does nothing and resolves with undefined, so a
   * second tap sends no second order:
   *   await ctx.busy('save', A.setSaving, async () => { … });   // A.setSaving(true), then (false)
   * The kind is free again when the work ends, a throw included (which goes on to the caller),
   * and when the page goes. `shown`, when given, makes the action that tells the view: with true
   * before the work, with false after it while the page is open. Kinds are per page and shared by
   * its components; two pages never block each other.
   */
  busy<R>(key: string, work: () => R | PromiseLike<R>): Promise<R | undefined>;
  busy<R>(key: string, shown: (busy: boolean) => Action, work: () => R | PromiseLike<R>): Promise<R | undefined>;
  /** Whether work of the kind `key` is on its way on this page (see `busy`). */
  isBusy(key: string): boolean;
  /**
   * Registers a release function (timer, subscription, socket, player) run when the page is
   * disposed, latest first. Registered after dispose, it runs at once.
   */
  onDispose(fn: () => void): void;
}

/** The busy kind of whatever a tap opens with `openOnce`. */
const OPENING = 'opening';

/**
 * Opens a page or a menu once for a tap: while one opened this way is open, another tap does
 * nothing. Resolves with what it answered once it has closed (so that the caller loads again or
 * acts on the choice), and null for a tap that did nothing. A throw of `open` goes on to the caller.
 */
export async function openOnce<T>(
  ctx: EffectContext<unknown, unknown>,
  open: () => PromiseLike<T>,
): Promise<{ value: Awaited<T> } | null> {
  if (ctx.isBusy(OPENING)) return null;
  // Not busy a moment ago, so `busy` runs it: its answer is what `open` resolved with.
  const value = (await ctx.busy(OPENING, () => ctx.whileMounted(open()))) as Awaited<T>;
  return { value };
}

// A returned promise is awaited for its errors, and its value is what `run` resolves with.
export type Effect<S, P> = (action: Action, ctx: EffectContext<S, P>) => unknown;

/** `{ [actionType or Lifecycle]: effect }`. An action an effect handles does not reach reducers. */
export type EffectMap<S, P> = Record<string, Effect<S, P>>;

/** `{ [actionType]: effect }` with each effect taking the action its type is made as; Lifecycle entries take any action. */
export type TypedEffectMap<S, P, A extends Action> = {
  [K in A['type']]?: (action: ActionOfType<A, K>, ctx: EffectContext<S, P>) => unknown;
} & { [K in Lifecycle]?: Effect<S, P> };

/**
 * An effect map checked against the page's actions (`ActionsOf<typeof XActionCreator>`), so an
 * effect reads its payload without a cast.
 */
export function asEffect<S, P, A extends Action>(map: TypedEffectMap<S, P, A>): EffectMap<S, P> {
  return map as EffectMap<S, P>;
}

export function handlesAction(map: EffectMap<any, any> | undefined, type: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, type) && typeof map[type] === 'function';
}

export interface EffectErrorInfo {
  /** The page's name, when it has one. */
  page?: string;
  /** The action whose effect threw or rejected. */
  action: string;
}

export type EffectErrorHandler = (error: unknown, info: EffectErrorInfo) => void;

const defaultEffectErrorHandler: EffectErrorHandler = (error, info) => {
  console.error(`effect "${info.action}"${info.page ? ` of ${info.page}` : ''} failed:`, error);
};

let effectErrorHandler: EffectErrorHandler = defaultEffectErrorHandler;

/**
 * Where effects that throw or reject are reported (the app sends them to crash reporting).
 * `null` restores the default, which prints to the console. Returns the handler it replaced.
 */
export function setEffectErrorHandler(fn: EffectErrorHandler | null): EffectErrorHandler {
  const previous = effectErrorHandler;
  effectErrorHandler = fn ?? defaultEffectErrorHandler;
  return previous;
}

/** Reports a failure through the effect error handler; a failing handler is never rethrown. */
export function reportEffectError(error: unknown, info: EffectErrorInfo): void {
  try {
    effectErrorHandler(error, info);
  } catch (handlerError) {
    console.error('effect error handler failed:', handlerError, 'while reporting:', error);
  }
}

/**
 * Runs one effect so that neither a throw nor a rejection escapes: both go to the handler. The
 * promise resolves with the effect's value, or undefined when it failed.
 */
export function runEffect<S, P>(effect: Effect<S, P>, action: Action, ctx: EffectContext<S, P>, page?: string): Promise<unknown> {
  const info: EffectErrorInfo = { page, action: action.type };
  try {
    const result = effect(action, ctx);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      return Promise.resolve(result).then(undefined, (error: unknown) => {
        reportEffectError(error, info);
        return undefined;
      });
    }
    return Promise.resolve(result);
  } catch (error) {
    reportEffectError(error, info);
    return Promise.resolve(undefined);
  }
}
