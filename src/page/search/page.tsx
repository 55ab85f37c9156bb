import { PlaceholderPage } from '../placeholder';

/** Where a search was opened from; it chooses the result tabs. */
export const SearchEntry = {
  index: 'index',
  square: 'square',
  /** The second-hand market: only the tab "二手". */
  flea: 'flea',
} as const;

/** The search page, opened with {"entry": one of the `SearchEntry` texts}. */
export function SearchPage({ params }: { params: { entry: string } }) {
  return <PlaceholderPage title="搜索" detail={`搜索（${params.entry}）`} />;
}
