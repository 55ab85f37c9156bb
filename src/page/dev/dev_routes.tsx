// Named routes of development builds only (never in the production build): the widget gallery at
// "/dev/widgets". A page opened at the address "#/dev/widgets" starts with the gallery over the home.
import { Suspense, lazy, type ReactNode } from 'react';
import { navigator, pageRoute } from '../../framework';

export const devWidgetsRoute = '/dev/widgets';

const WidgetGalleryPage = lazy(() => import('./widget_gallery'));

function gallery(): ReactNode {
  return (
    <Suspense fallback={null}>
      <WidgetGalleryPage />
    </Suspense>
  );
}

export function addDevRoutes(table: Record<string, (args?: unknown) => ReactNode>): void {
  table[devWidgetsRoute] = gallery;
  if (typeof window === 'undefined' || window.location.hash !== `#${devWidgetsRoute}`) return;
  // The fragment has done its work; a reload starts from the home again.
  window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  void navigator.push(pageRoute(gallery, { name: devWidgetsRoute }));
}
