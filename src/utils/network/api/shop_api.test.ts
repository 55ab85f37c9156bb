// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields } from '../../../test/loopback';
import type { ShopApi } from './shop_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
/**
 * Filled in beforeAll and shared by the rows, which only read through it.
 */
let api: ShopApi;

// The client is imported dynamically, after the origin is known and stubbed; a static import would
// load it too early.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  api = Client.instance.shopApi;
});
afterAll(() => server.stop());
// Clears the requests of the previous row, without which the count below would grow from row to
// row.
beforeEach(() => server.reset());

type Body = { json: unknown } | { form: Record<string, string> } | { none: true };
const B = '/orlentis/api/v2';

describe('ShopApi requests', () => {
  // getShopGoods uses shopId twice, in the path and again in the query. With '7?x' both places
  // must show 7%3Fx, since a bare "?" in the path would begin the query early. The order of the
  // query follows the order of the map's keys.
  it.each<[string, (a: ShopApi) => Promise<unknown>, string, string, Body]>([
    ['getShopInfo', (a) => a.getShopInfo(2), 'GET', `${B}/shops/2`, { none: true }],
    ['getShopHotGoods', (a) => a.getShopHotGoods(2), 'GET', `${B}/shops/2/hot/goods`, { none: true }],
    [
      'getShopGoods sends the whole map, shopId included, as the query',
      (a) => a.getShopGoods({ shopId: 7, goodsType: 'book' }),
      'GET', `${B}/shops/7/goods?shopId=7&goodsType=book`,
      { none: true },
    ],
    ['getShopGoods encodes the shop id', (a) => a.getShopGoods({ shopId: '7?x', goodsType: 'course' }), 'GET', `${B}/shops/7%3Fx/goods?shopId=7%3Fx&goodsType=course`, { none: true }],
  ])('%s', async (_name, call, method, url, body) => {
    const answer = await call(api);
    // The loopback server's reply when no handler is set; it must reach the caller as it was sent.
    expect(answer).toEqual({ success: true, result: null });
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    // The URL is compared as raw text, so a change in encoding or parameter order fails the row.
    expect([seen.method, seen.url]).toEqual([method, url]);
    if ('json' in body) {
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body.json);
    } else if ('form' in body) {
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
    } else {
      // A GET row must put its arguments in the URL and leave the body empty.
      expect(seen.body).toBe('');
    }
  });
});
