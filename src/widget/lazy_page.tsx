// Pages load on demand: a page module is fetched the first time the page is opened. The page is
// drawn as soon as its module is in, by the page itself rather than under a Suspense boundary, whose
// reveal React holds back for a few hundred milliseconds after a fallback. Meanwhile the page's
// place stays blank, and its loading view shows in that same place (no layout moves) only once the
// module has taken longer than `LOADING_DELAY_MS`: a slow network, not every opening.
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import { ProgressDialog } from './hud';

/** How long a page's module may take before its loading view shows. */
export const LOADING_DELAY_MS = 400;

/**
 * A page whose module can be fetched ahead of its first showing: `preload` never fails, `load`
 * rejects when the module cannot be fetched (and a later call tries again).
 */
export type PreloadablePage<P extends object> = ComponentType<P> & {
  preload: () => Promise<unknown>;
  load: () => Promise<ComponentType<P>>;
};

const hidden: CSSProperties = { display: 'contents', visibility: 'hidden' };

/** The loading view, laid out at once but seen (and announced) only after `LOADING_DELAY_MS`. */
function DelayedLoading({ view: View }: { view: ComponentType }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={shown ? { display: 'contents' } : hidden} aria-hidden={shown ? undefined : true}>
      <View />
    </div>
  );
}

/**
 * A page (or tab page) loaded on demand, which can also be fetched ahead (`preload`): shown after
 * its module has arrived, it draws in its first pass. `loading` is the view shown while the module
 * is slow to come (the whole-page placeholder unless told). A module that fails to load throws
 * into the nearest error boundary; a later opening fetches it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loading: ComponentType = ProgressDialog,
): PreloadablePage<P> {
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
  function LazyPage(props: P) {
    const [state, setState] = useState<{ page: ComponentType<P> | null; error?: unknown }>(() => ({ page: loaded }));
    const waiting = state.page === null && state.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      fetch().then(
        (page) => live && setState({ page }),
        (error: unknown) => live && setState({ page: null, error: error ?? new Error('page not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.error !== undefined) throw state.error;
    const Page = state.page;
    return Page ? <Page {...props} /> : <DelayedLoading view={loading} />;
  }
  return Object.assign(LazyPage, { preload: () => fetch().catch(() => undefined), load: fetch });
}

/** The same as `lazyPage`, named for the pages that are fetched ahead. */
export const preloadablePage = lazyPage;
