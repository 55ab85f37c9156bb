/*
 * Probes the two searches: one kind at a time, and several kinds in one answer. Both use the
 * shared arguments and add their own type, and both fall back to the text exported by the search
 * module, so rewording it needs no change here.
 */
import { expect } from 'vitest';
import { SEARCH_FAILED, searchKind, searchMixed } from '@/data/search';
import { isObject } from '@/model/json';
import type { DataProbe } from '../data_probe';

/**
 * "as const" keeps entry as the literal 'square'; otherwise it would widen to string.
 */
const args = { entry: 'square' as const, q: '考研', page: 1, size: 10 };

export const probes: DataProbe[] = [
  {
    name: 'searchKind',
    call: () => searchKind({ ...args, type: '帖子' }, 'posts'),
    fallback: SEARCH_FAILED,
    odd: { read: () => null },
    good: {
      result: { content: [{ id: 9, content: '帖子正文', user: { id: 1 } }], current_page: 1, total_count: 21 },
      // 21 hits at the size of 10 from args give 3 pages.
      value: (v) => expect(v).toMatchObject({ currentPage: 1, pageCount: 3 }),
    },
  },
  {
    name: 'searchMixed',
    call: () => searchMixed({ ...args, type: '综合' }, ['posts', 'questions', 'articles']),
    fallback: SEARCH_FAILED,
    odd: {
      // An object is the mixed answer with every kind empty; anything else is none.
      read: (result) =>
        isObject(result)
          ? { lists: { posts: [], questions: [], articles: [] }, pageCounts: { posts: 0, questions: 0, articles: 0 }, result }
          : null,
    },
    good: {
      result: { posts: { content: [], total_count: 0 }, questions: 'not a section' },
      // A missing or malformed section does not fail the search: questions is a string and
      // articles is absent, yet both come out as an empty list with 0 pages. The raw "result" is
      // kept beside the lists.
      value: (v) =>
        expect(v).toMatchObject({
          lists: { posts: [], questions: [], articles: [] },
          pageCounts: { posts: 0, questions: 0, articles: 0 },
          result: { posts: { content: [], total_count: 0 } },
        }),
    },
  },
];
