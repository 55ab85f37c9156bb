// One row of the route table: a page loaded on demand, the props it is opened with, and the name its
// route carries on the stack (none for the routes that never had one).
import type { ComponentType } from 'react';
import { pageRoute, type NavigatorApi } from '@/framework';
import { lazyPage, type PreloadablePage } from '@/widget/lazy_page';

export interface Row<P extends object> {
  readonly page: PreloadablePage<P>;
  readonly name?: string;
}

/** The props a row's page is opened with. */
export type PropsOf<R> = R extends Row<infer P> ? P : never;

/** A row whose page module is fetched by `load` the first time it is opened. */
export function row<P extends object>(load: () => Promise<ComponentType<P>>, name?: string): Row<P> {
  return { page: lazyPage(load), name };
}

/** Slides the row's page in with these props; resolves with what the page pops. */
export function push<P extends object, T = unknown>(navigator: NavigatorApi, to: Row<P>, props: P): Promise<T | undefined> {
  const Page: ComponentType<P> = to.page;
  return navigator.push<T>(pageRoute(() => <Page {...props} />, { name: to.name }));
}
