// Actions, reducers and effects: the vocabulary every page of the app is written in.
// The runtime that wires them to React lives in page.tsx; this module has no React in it, so that
// reducers and effects can be unit-tested as plain functions.
import type { NavigatorApi } from './navigator';

/** What a view or an effect sends: a type (an enumeration value of the page) and its payload. */
export interface Action<T extends string = string, P = any> {
  type: T;
  payload?: P;
}

export type Dispatch = (action: Action) => void;

export function createAction<T extends string, P = any>(type: T, payload?: P): Action<T, P> {
  return payload === undefined ? { type } : { type, payload };
}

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

export type Reducer<S> = (state: S, action: Action) => S;

/**
 * Builds a reducer from `{ [actionType]: (state, action) => newState }`.
 * An action with no entry returns the very same state object, so nothing re-renders.
 */
export function asReducer<S>(map: Record<string, (state: S, action: Action) => S>): Reducer<S> {
  return (state, action) => {
    if (!Object.prototype.hasOwnProperty.call(map, action.type)) return state;
    const fn = map[action.type];
    return typeof fn === 'function' ? fn(state, action) : state;
  };
}

/** What an effect gets besides its action. */
export interface EffectContext<S, P> {
  /** The latest state of the page (or of the component's slice): also fresh after an `await`. */
  readonly state: S;
  /** Ignored once the page has been disposed. */
  dispatch(action: Action): void;
  /** The latest params of the page. */
  readonly params: P;
  readonly navigator: NavigatorApi;
  /** True from mount until the page starts to leave the tree. */
  readonly mounted: boolean;
  /**
   * Registers a release function (timer, subscription, socket, player) run when the page is
   * disposed, latest first. Registered after dispose, it runs at once.
   */
  onDispose(fn: () => void): void;
}

// Whatever an effect returns is ignored; a returned promise is awaited only for its errors.
export type Effect<S, P> = (action: Action, ctx: EffectContext<S, P>) => unknown;

/** `{ [actionType or Lifecycle]: effect }`. An action an effect handles does not reach reducers. */
export type EffectMap<S, P> = Record<string, Effect<S, P>>;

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
 * Runs one effect so that neither a throw nor a rejection escapes: both go to the handler.
 */
export function runEffect<S, P>(effect: Effect<S, P>, action: Action, ctx: EffectContext<S, P>, page?: string): void {
  const info: EffectErrorInfo = { page, action: action.type };
  try {
    const result = effect(action, ctx);
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, (error: unknown) => reportEffectError(error, info));
    }
  } catch (error) {
    reportEffectError(error, info);
  }
}
