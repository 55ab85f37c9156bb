// One row of the route table: a page loaded on demand, the props it is opened with, and the name its
// route carries on the stack (none for the routes that never had one).
//
// A tap should find its page here: a screen fetches ahead, once it has settled and the thread is
// idle, the modules of the pages its rows and buttons open (`preloadWhenIdle`), a row starts its
// page's module as soon as the finger touches it (`onPointerDown`), and a row that knows its page's
// first request sends it with the push (`ahead`), beside the module's fetch rather than after the
// page has come in and mounted; the page's own request takes that one over.
import type { ComponentType } from 'react';
import { pageRoute, type NavigatorApi } from '@/framework';
import { log } from '@/utils/logs/log';
import { whenIdle } from '@/utils/start/idle';
import { lazyPage, type PreloadablePage } from '@/widget/lazy_page';

export interface Row<P extends object> {
  readonly page: PreloadablePage<P>;
  readonly name?: string;
  /** Fetches the page's module ahead; never fails. */
  readonly preload: () => Promise<unknown>;
  /** Sends the page's first request for these props, which the page takes over when it asks. */
  readonly ahead?: Ahead<P>;
}

/** The props a row's page is opened with. */
export type PropsOf<R> = R extends Row<infer P> ? P : never;

/** A row whose page module is fetched by `load` the first time it is opened (or fetched ahead). */
export function row<P extends object>(load: () => Promise<ComponentType<P>>, name?: string, ahead?: Ahead<P>): Row<P> {
  const page = lazyPage(load);
  const aheadModule = ahead?.preload;
  const preload = aheadModule ? () => Promise.all([page.preload(), aheadModule()]) : page.preload;
  return { page, name, preload, ahead };
}

/** The same page, its module and first request, under another route name (or none). */
export function alias<P extends object>(to: Row<P>, name?: string): Row<P> {
  return { page: to.page, name, preload: to.preload, ahead: to.ahead };
}

/** Slides the row's page in with these props; resolves with what the page pops. */
export function push<P extends object, T = unknown>(navigator: NavigatorApi, to: Row<P>, props: P): Promise<T | undefined> {
  sendAhead(to, props);
  const Page: ComponentType<P> = to.page;
  return navigator.push<T>(pageRoute(() => <Page {...props} />, { name: to.name }));
}

/** Sends the row's first request for these props, if it has one; a fault there never stops the push. */
function sendAhead<P extends object>(to: Row<P>, props: P): void {
  try {
    to.ahead?.(props);
  } catch (error) {
    log('request ahead:', error instanceof Error ? error : String(error));
  }
}

/** A row's first request for its props; `preload` fetches ahead whatever module it needs. */
export type Ahead<P> = ((props: P) => void) & { preload?: () => Promise<unknown> };

/**
 * An `ahead` whose request lives in a module of its own (so that the opener's bundle does not
 * carry it), fetched ahead with the row's page: once it is here the request goes out with the tap
 * itself, before the page can send its own.
 */
export function aheadFrom<M, P>(load: () => Promise<M>, send: (module: M, props: P) => void): Ahead<P> {
  let loaded: M | undefined;
  const fetch = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const fail = (error: unknown) => log('request ahead:', error instanceof Error ? error : String(error));
  const ahead = (props: P) => {
    if (loaded !== undefined) {
      send(loaded, props);
      return;
    }
    void fetch()
      .then((module) => send(module, props))
      .catch(fail);
  };
  return Object.assign(ahead, { preload: () => fetch().catch(fail) });
}

/** Fetches the rows' page modules once the thread is idle; answers a cancel (a screen that has gone). */
export function preloadWhenIdle(...rows: ReadonlyArray<Pick<Row<object>, 'preload'>>): () => void {
  return whenIdle(() => {
    for (const r of rows) void r.preload();
  });
}
