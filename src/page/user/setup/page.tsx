// The settings: phone binding, about us, night mode, the cache, rating, the update check and the
// sign-out. The mine tab opens them with the signed-in user, the route "/setup" with nothing.
import { definePage } from '@/framework';
import { setupEffect } from './effect';
import { setupReducer } from './reducer';
import { initState, type SetupArgs, type SetupState } from './state';
import { buildView } from './view';

const Page = definePage<SetupState, SetupArgs | undefined>({
  name: 'SetupPage',
  initState,
  reducer: setupReducer,
  effect: setupEffect,
  view: buildView,
});

export function SetupPage({ params }: { params?: SetupArgs | Record<string, unknown> }) {
  return <Page params={params as SetupArgs | undefined} />;
}
