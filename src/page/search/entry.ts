// Where the search page was opened from, and the result tabs each place has. Kept apart from the
// page so that the screens that open it do not carry the page in their own bundle.

/** Where a search was opened from; it chooses the result tabs and is the "entry" of the query. */
export const SearchEntry = {
  /** The home tab: courses, study materials and second-hand goods. */
  index: 'index',
  /** The square: posts, paid questions and articles. */
  square: 'square',
  /** The second-hand market: only the tab "二手". */
  flea: 'flea',
} as const;

export type SearchEntryValue = (typeof SearchEntry)[keyof typeof SearchEntry];

/** The mixed tab, which shows a few items of each kind of its entry. */
export const MIXED = '综合';

/** The kinds of result; a typed tab's label is the "type" of the query. */
export type { SearchKind } from '@/data/search';
import type { SearchKind } from '@/data/search';

/** The typed tabs' labels and the kind of list each shows. */
export const KIND_OF_LABEL: Readonly<Record<string, SearchKind>> = Object.freeze({
  课程: 'courses',
  资料: 'books',
  文章: 'articles',
  二手: 'fleas',
  帖子: 'posts',
  问题: 'questions',
});

/** The tab labels of each entry, in tab order. */
export const TABS_OF_ENTRY: Readonly<Record<SearchEntryValue, readonly string[]>> = Object.freeze({
  index: Object.freeze([MIXED, '课程', '资料', '二手']),
  square: Object.freeze([MIXED, '帖子', '问题', '文章']),
  flea: Object.freeze(['二手']),
});

/** The kinds of the mixed answer of an entry, in the order its sections show. */
export const MIXED_KINDS: Readonly<Partial<Record<SearchEntryValue, readonly SearchKind[]>>> = Object.freeze({
  index: Object.freeze(['courses', 'books', 'fleas'] as const),
  square: Object.freeze(['posts', 'questions', 'articles'] as const),
});

export function isSearchEntry(value: unknown): value is SearchEntryValue {
  return value === SearchEntry.index || value === SearchEntry.square || value === SearchEntry.flea;
}

/** The kind a tab label stands for; none for the mixed tab (or an unknown label). */
export function kindOfLabel(label: string): SearchKind | undefined {
  return Object.prototype.hasOwnProperty.call(KIND_OF_LABEL, label) ? KIND_OF_LABEL[label] : undefined;
}
