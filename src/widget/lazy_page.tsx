// Pages load on demand: a page module is fetched the first time the page is opened, and the
// whole-page placeholder shows meanwhile.
import { Suspense, lazy, type ComponentType } from 'react';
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
