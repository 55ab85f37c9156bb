import type { Article } from '@/model/article';
import type { Book } from '@/model/book';
import type { Course } from '@/model/course';
import type { FleaGoods } from '@/model/flea_good';
import type { Post } from '@/model/post';
import type { Question } from '@/model/question';
import { FocusNode, TextEditingController } from '@/widget/text_field';
import { RefreshController } from '@/widget/refresh';
import { MIXED, SearchEntry, TABS_OF_ENTRY, isSearchEntry, kindOfLabel, type SearchEntryValue, type SearchKind } from './entry';

export interface SearchArgs {
  entry?: string;
}

/** Items asked for per page. */
export const PAGE_SIZE = 5;

/**
 * The search page. One set of six lists serves the mixed tab and the typed tabs alike; copies
 * share the lists, the kept mixed answer and the controllers.
 */
export class SearchState {
  searchEntry: SearchEntryValue = SearchEntry.index;
  /** The page held for the current typed tab (the "current_page" of its last answer). */
  currentPage = 1;
  /** The number of pages of the current typed tab. */
  pageCount = 1;
  readonly pageSize = PAGE_SIZE;
  /** The "result" of the last mixed answer. */
  allResult: Record<string, unknown> | undefined = undefined;
  courses: readonly Course[] = [];
  books: readonly Book[] = [];
  articles: readonly Article[] = [];
  fleas: readonly FleaGoods[] = [];
  posts: readonly Post[] = [];
  questions: readonly Question[] = [];
  typeList: readonly string[] = TABS_OF_ENTRY.index;
  /** The label of the current tab. */
  searchType: string = MIXED;
  /** A search waits for its answer: the body lies under the loading cover. */
  loading = false;
  textEditingController = new TextEditingController();
  refreshController = new RefreshController();
  focusNode = new FocusNode();

  clone(): SearchState {
    return Object.assign(new SearchState(), this);
  }
}

export function initState(args?: SearchArgs): SearchState {
  const state = new SearchState();
  const entry = args && typeof args === 'object' ? args.entry : undefined;
  // An unknown place gets the home's tabs, the widest search.
  state.searchEntry = isSearchEntry(entry) ? entry : SearchEntry.index;
  state.typeList = TABS_OF_ENTRY[state.searchEntry];
  state.searchType = state.typeList[0];
  return state;
}

/** The list a kind of result is held in. */
export function listOf(state: SearchState, kind: SearchKind): readonly unknown[] {
  return state[kind];
}

/** The index of the current tab in the tab bar. */
export function currentTabIndex(state: SearchState): number {
  return Math.max(0, state.typeList.indexOf(state.searchType));
}

/** The current tab shows nothing: a typed tab with an empty list, or a mixed tab with no items at all. */
export function currentTabEmpty(state: SearchState): boolean {
  const kind = kindOfLabel(state.searchType);
  if (kind) return state[kind].length === 0;
  return (['courses', 'books', 'articles', 'fleas', 'posts', 'questions'] as const).every((k) => state[k].length === 0);
}

/** More pages of the current typed tab can be asked for. */
export function hasMorePages(state: SearchState): boolean {
  return state.searchType !== MIXED && state.currentPage < state.pageCount;
}
