// Pages load on demand: a page module is fetched the first time the page is opened, and the
// whole-page placeholder shows meanwhile.
import { Suspense, lazy, useState, type ComponentType } from 'react';
import { ProgressDialog } from './hud/loading';

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<ProgressDialog />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

/** A page whose module can be fetched ahead of its first showing. */
export type PreloadablePage<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A page loaded on demand that can also be fetched ahead (`preload`): shown after its module has
 * arrived, it draws at once, without the placeholder. Each mount keeps the form it started with,
 * so a page that began under the placeholder is never rebuilt when the module lands.
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null; // a failed fetch may be tried again
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazyPage(fetch);
  function PreloadablePage(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(PreloadablePage, { preload: () => fetch().catch(() => undefined) });
}
