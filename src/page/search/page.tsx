// The one search screen of the app, opened with {"entry": one of the `SearchEntry` texts}: from
// the home tab, the square or the second-hand market, each with its own result tabs.
import { definePage } from '@/framework';
import { searchEffect } from './effect';
import { searchReducer } from './reducer';
import { initState, type SearchArgs, type SearchState } from './state';
import { buildView } from './view';

export { SearchEntry } from './entry';

const Page = definePage<SearchState, SearchArgs>({
  name: 'SearchPage',
  initState,
  reducer: searchReducer,
  effect: searchEffect,
  view: buildView,
});

/** The search page, opened with {"entry": one of the `SearchEntry` texts}. */
export function SearchPage({ params }: { params: { entry: string } }) {
  return <Page params={params} />;
}
