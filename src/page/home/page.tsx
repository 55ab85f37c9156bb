// The home tab, the first slot of the shell: banners, tiles, the ask and help bars and the quiz
// card under a search bar. The shell builds it once with an empty map and keeps it alive.
import { definePage } from '@/framework';
import { indexEffect } from './effect';
import { indexReducer } from './reducer';
import { initState, type IndexArgs, type IndexState } from './state';
import { buildView } from './view';

const Page = definePage<IndexState, IndexArgs>({
  name: 'IndexPage',
  initState,
  reducer: indexReducer,
  effect: indexEffect,
  view: buildView,
});

export function IndexPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
