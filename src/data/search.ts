// The search: one page of one kind of result, or the mixed answer with a few of each kind. A typed
// tab's answer is one page of one kind; the mixed answer holds one object per kind of its entry.
// Items that cannot be read are skipped by the list factories; a "result" of the wrong shape is no
// answer at all.
import { Articles, type Article } from '@/model/article';
import { Books, type Book } from '@/model/book';
import { Courses, type Course } from '@/model/course';
import { FleaGoodsList, type FleaGoods } from '@/model/flea_good';
import { isObject, type Json } from '@/model/json';
import { Posts, type Post } from '@/model/post';
import { Questions, type Question } from '@/model/question';
import type { SearchArgs } from '@/services/network/api/search_api';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/** Said when a search fails and the client has said nothing, or its answer cannot be read. */
export const SEARCH_FAILED = '搜索失败，请稍后再试';

/** The kinds of result. */
export type SearchKind = 'courses' | 'books' | 'articles' | 'fleas' | 'posts' | 'questions';

/** The six lists at once; a kind left out becomes empty. */
export interface IndexLists {
  courses?: readonly Course[];
  books?: readonly Book[];
  fleas?: readonly FleaGoods[];
  articles?: readonly Article[];
  posts?: readonly Post[];
  questions?: readonly Question[];
}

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

/** The mixed answer of the kinds of an entry; none when "result" is not an object. A kind missing from it is empty. */
export function readMixed(kinds: readonly SearchKind[], result: unknown, pageSize: number): MixedAnswer | undefined {
  if (!isObject(result)) return undefined;
  const lists: IndexLists = {};
  const pageCounts: Partial<Record<SearchKind, number>> = {};
  for (const kind of kinds) {
    const section = isObject(result[kind]) ? (result[kind] as Json) : {};
    const items = readItems(kind, Array.isArray(section.content) ? section.content : []);
    (lists as Record<SearchKind, unknown>)[kind] = items;
    pageCounts[kind] = pageCountOf(count(section, 'total_count') ?? items.length, pageSize);
  }
  return { lists, pageCounts };
}

/**
 * One page of one kind (`args.type` names it): the page, or null when the server said yes with a
 * "result" that is no such page. A refusal or a failed request is a failure.
 */
export function searchKind(args: SearchArgs & { size: number }, kind: SearchKind): Promise<Outcome<TypedPage | null>> {
  return ask({
    call: () => Client.instance.searchApi.search(args),
    read: (result) => readTypedPage(kind, result, args.size) ?? null,
    fallback: SEARCH_FAILED,
    what: `search ${kind} page ${args.page}`,
  });
}

/** The mixed answer as it came, and what the page reads out of it. */
export interface MixedFound extends MixedAnswer {
  result: Record<string, unknown>;
}

/**
 * The mixed answer of the kinds of an entry: its lists, or null when the server said yes with a
 * "result" that is not an object. A refusal or a failed request is a failure.
 */
export function searchMixed(
  args: SearchArgs & { size: number },
  kinds: readonly SearchKind[],
): Promise<Outcome<MixedFound | null>> {
  return ask({
    call: () => Client.instance.searchApi.search(args),
    read: (result) => {
      const mixed = readMixed(kinds, result, args.size);
      return mixed && isObject(result) ? { ...mixed, result } : null;
    },
    fallback: SEARCH_FAILED,
    what: 'search mixed',
  });
}
