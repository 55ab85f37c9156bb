// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { SearchApi } from './search_api';

// Vitest hoists this call above the imports, so modules loaded later get the toast mock wherever
// they import the widget.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
/**
 * Asks the harness for the service at call time and gives a promise, which is why the last test
 * awaits twice: once for the service, once for its answer.
 */
const api = () => harness.service('searchApi');

/**
 * Each row is a title, a call, the method and the exact URL. The text "a b&c#d" must become
 * a%20b%26c%23d: a bare "&" would start a new key and a bare "#" would cut the query off.
 */
const rows: RequestRow<SearchApi>[] = [
  [
    'writes a first search from the home into the query',
    (a) => a.search({ entry: 'index', q: '考研数学', type: '综合', page: 1, size: 5 }),
    'GET',
    '/orlentis/api/v2/search2?entry=index&q=%E8%80%83%E7%A0%94%E6%95%B0%E5%AD%A6&type=%E7%BB%BC%E5%90%88&page=1&size=5',
  ],
  [
    'writes a text with blanks, & and # into the query',
    (a) => a.search({ entry: 'square', q: 'a b&c#d', type: '帖子', page: 2, size: 15 }),
    'GET',
    '/orlentis/api/v2/search2?entry=square&q=a%20b%26c%23d&type=%E5%B8%96%E5%AD%90&page=2&size=15',
  ],
  [
    'writes a load-more without entry into the query',
    (a) => a.search({ q: '408', type: '二手', page: 3, size: 15 }),
    'GET',
    '/orlentis/api/v2/search2?entry=null&q=408&type=%E4%BA%8C%E6%89%8B&page=3&size=15',
  ],
];

describe('SearchApi.search', () => {
  harness.expectRequests(rows, api);

  it('hands the answer back unchanged', async () => {
    const answer = { success: true, errors: '', result: { content: [{ id: 1 }], current_page: 1, total_count: 1 } };
    // Set before the call, since the handler answers the request that the next line sends.
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await (await api()).search({ entry: 'flea', q: 'x', type: '二手', page: 1, size: 15 })).toEqual(answer);
  });
});
