// @vitest-environment node
import { beforeAll, describe, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import type { ShopApi } from './shop_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
/**
 * Still unset while the tests are being collected. The rows therefore reach it through `() =>
 * api`, which is read after beforeAll has filled it; passing `api` itself would hand over
 * undefined.
 */
let api: ShopApi;

beforeAll(async () => {
  api = await harness.service('shopApi');
});

const B = '/orlentis/api/v2';

describe('ShopApi requests', () => {
  // The id "7?x" must appear as 7%3Fx in the path as well as in the query; left bare in the path,
  // its "?" would begin the query too early.
  harness.expectRequests<ShopApi>(
    [
      ['getShopInfo', (a) => a.getShopInfo(2), 'GET', `${B}/shops/2`],
      ['getShopHotGoods', (a) => a.getShopHotGoods(2), 'GET', `${B}/shops/2/hot/goods`],
      [
        'getShopGoods sends the whole map, shopId included, as the query',
        (a) => a.getShopGoods({ shopId: 7, goodsType: 'book' }),
        'GET',
        `${B}/shops/7/goods?shopId=7&goodsType=book`,
      ],
      [
        'getShopGoods encodes the shop id',
        (a) => a.getShopGoods({ shopId: '7?x', goodsType: 'course' }),
        'GET',
        `${B}/shops/7%3Fx/goods?shopId=7%3Fx&goodsType=course`,
      ],
    ],
    () => api,
  );
});
