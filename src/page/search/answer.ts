// How the search answer's "result" becomes the page's lists. A typed tab's answer is one page of
// one kind; the mixed answer holds one object per kind of its entry. Items that cannot be read
// are skipped by the list factories; a "result" of the wrong shape is no answer at all.
import { Articles } from '@/model/article';
import { Books } from '@/model/book';
import { Courses } from '@/model/course';
import { FleaGoodsList } from '@/model/flea_good';
import { isObject, type Json } from '@/model/json';
import { Posts } from '@/model/post';
import { Questions } from '@/model/question';
import type { IndexLists } from './action';
import { MIXED_KINDS, type SearchEntryValue, type SearchKind } from './entry';

/** The records of one kind built from a JSON list. */
export function readItems(kind: SearchKind, content: unknown): NonNullable<IndexLists[SearchKind]> {
  switch (kind) {
    case 'courses':
      return Courses.fromJson(content).courses;
    case 'books':
      return Books.fromJson(content).books;
    case 'articles':
      return Articles.fromJson(content).articles;
    case 'fleas':
      return FleaGoodsList.fromJson(content).goods;
    case 'posts':
      return Posts.fromJson(content).posts;
    case 'questions':
      return Questions.fromJson(content).questions;
  }
}

/** The number of pages of `total` items: rounded up; 0 for none. */
export function pageCountOf(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(Math.max(0, total) / pageSize) : 0;
}

const count = (j: Json, key: string): number | undefined => {
  const v = j[key];
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined;
};

export interface TypedPage {
  items: NonNullable<IndexLists[SearchKind]>;
  currentPage: number;
  pageCount: number;
}

/**
 * One page of a typed tab; none when "result" is not an object with a "content" list and whole
 * "current_page" and "total_count".
 */
export function readTypedPage(kind: SearchKind, result: unknown, pageSize: number): TypedPage | undefined {
  if (!isObject(result) || !Array.isArray(result.content)) return undefined;
  const currentPage = count(result, 'current_page');
  const total = count(result, 'total_count');
  if (currentPage === undefined || total === undefined) return undefined;
  return { items: readItems(kind, result.content), currentPage, pageCount: pageCountOf(total, pageSize) };
}

export interface MixedAnswer {
  lists: IndexLists;
  /** The pages each kind has in all, from its "total_count" (its items so far without one). */
  pageCounts: Partial<Record<SearchKind, number>>;
}

/** The mixed answer of an entry; none when "result" is not an object. A kind missing from it is empty. */
export function readMixed(entry: SearchEntryValue, result: unknown, pageSize: number): MixedAnswer | undefined {
  if (!isObject(result)) return undefined;
  const lists: IndexLists = {};
  const pageCounts: Partial<Record<SearchKind, number>> = {};
  for (const kind of MIXED_KINDS[entry] ?? []) {
    const section = isObject(result[kind]) ? (result[kind] as Json) : {};
    const items = readItems(kind, Array.isArray(section.content) ? section.content : []);
    (lists as Record<SearchKind, unknown>)[kind] = items;
    pageCounts[kind] = pageCountOf(count(section, 'total_count') ?? items.length, pageSize);
  }
  return { lists, pageCounts };
}
