// Routes: what a push takes (a page, a fade, a dialog, a sheet), what the stack tells about each
// route, the navigator's API, and how long a route takes to come in.
import { isValidElement, type ReactElement, type ReactNode } from 'react';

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

/** Asked for names the table lacks; returning null or undefined rejects the push. */
export type UnknownRouteHandler = (name: string, args?: unknown) => ReactNode | RouteSpec | null | undefined;

// ---------------------------------------------------------------------------------------------
// Transitions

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
