// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '../../../test/loopback';

// Hoisted by Vitest, so it is in force before the client is first imported inside api().
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Gives each call a new client: the registry is cleared, the modules load again with the stubbed
 * host, and the stores are renewed before the instance is read.
 */
async function api() {
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  return Client.instance.searchApi;
}

describe('SearchApi.search', () => {
  // $what in the title is filled from the row's field of that name. In the second row 'a b&c#d'
  // must become a%20b%26c%23d, so the user's text cannot add a parameter or cut the URL short. In
  // the third the missing entry still takes its place as entry=null, ahead of q.
  it.each([
    {
      what: 'a first search from the home',
      map: { entry: 'index', q: '考研数学', type: '综合', page: 1, size: 5 },
      url: '/orlentis/api/v2/search2?entry=index&q=%E8%80%83%E7%A0%94%E6%95%B0%E5%AD%A6&type=%E7%BB%BC%E5%90%88&page=1&size=5',
    },
    {
      what: 'a text with blanks, & and #',
      map: { entry: 'square', q: 'a b&c#d', type: '帖子', page: 2, size: 15 },
      url: '/orlentis/api/v2/search2?entry=square&q=a%20b%26c%23d&type=%E5%B8%96%E5%AD%90&page=2&size=15',
    },
    {
      what: 'a load-more without entry',
      map: { q: '408', type: '二手', page: 3, size: 15 },
      url: '/orlentis/api/v2/search2?entry=null&q=408&type=%E4%BA%8C%E6%89%8B&page=3&size=15',
    },
  ])('writes $what into the query', async ({ map, url }) => {
    // The inner await yields the API object and the outer one waits for the request, so the
    // server's record is complete when it is checked.
    await (await api()).search(map);
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([['GET', url]]);
  });

  it('hands the answer back unchanged', async () => {
    const answer = { success: true, errors: '', result: { content: [{ id: 1 }], current_page: 1, total_count: 1 } };
    server.handler = (_req, res) => json(res, 200, answer);
    // Equality with the whole envelope shows that the paging fields survive next to the content.
    expect(await (await api()).search({ entry: 'flea', q: 'x', type: '二手', page: 1, size: 15 })).toEqual(answer);
  });
});
