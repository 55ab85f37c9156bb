// @vitest-environment node
import { beforeAll, describe, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import type { FleaApi } from './flea_api';

// Checks the HTTP requests of the second-hand goods service against one table, whose rows give a
// call and the method, URL and, where stated, the body it must produce. The sample objects serve
// both as arguments and as expected bodies, so a row holds only if the service forwards them
// unchanged. The service is created once, before the first case, and reaches the table through a
// function. Vitest hoists the toast mock above the imports, so it is in place before the service
// loads.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
/**
 * Unset until beforeAll has run. The rows take the service as their argument "a" instead of
 * reading this variable while the table is being built.
 */
let api: FleaApi;

// The service comes as a promise; Vitest waits for this hook before it starts the first case.
beforeAll(async () => {
  api = await harness.service('fleaApi');
});

/**
 * The body of a new item, also spread after "id: 5" for a full update. It has no "id" of its own,
 * so the spread leaves the 5 in place and the path ends in /flea/goods/5.
 */
const goods = {
  covers: 'flea/a.jpg,flea/b.jpg',
  quantity: 1,
  description: '九成新，无笔记',
  name: '王道 408 四件套',
  prime_price: '198.00',
  sell_price: '80.00',
  shipping_address: '江苏省南京市',
  trade_type: '邮寄',
  status: 40,
  uid: 1,
  postage: '8.00',
};
/**
 * The total agrees with the item above: 80.00 plus 8.00 postage gives 88.00. "no" and "com" are
 * empty texts, not missing keys, and must arrive that way in the JSON body.
 */
const fleaOrder = {
  gid: 5,
  uid: 1,
  title: '王道 408 四件套',
  cover_url: 'flea/a.jpg',
  total_amount: '88.00',
  express: { username: '张三', no: '', com: '', postage: '8.00', phone: '13900000000', shipping_address: '北京市海淀区' },
};
/**
 * The 9 identifies the shipment, not the item or the order: it ends the path
 * /flea/order/expresses/9 and stays in the body as well.
 */
const expressEdit = {
  id: 9,
  address: '上海市杨浦区邯郸路220号',
  phone: '13900000000',
  username: '李四',
  com: 'SF',
  no: 'SF1234567',
};

/**
 * The prefix in front of the path a service method writes: "/flea/goods" must arrive as
 * /orlentis/api/v2/flea/goods.
 */
const B = '/orlentis/api/v2';

describe('FleaApi requests', () => {
  // URLs are compared in encoded form: "FL/2026 01" becomes FL%2F2026%2001, because a raw slash
  // would split the trade number into two path segments, while the form body keeps the plain text.
  // Deletes expect {} although the service passes no body itself. The last argument is a function
  // because this call runs before beforeAll has set the service; passing the variable directly
  // would hand over undefined.
  harness.expectRequests<FleaApi>(
    [
      ['getFleaGoods', (a) => a.getFleaGoods({ page: 2, size: 15 }), 'GET', `${B}/flea/goods?page=2&size=15`],
      ['getFleaGoodsInfo', (a) => a.getFleaGoodsInfo(5), 'GET', `${B}/flea/goods/5`],
      ['getUserPublishedFleaGoods', (a) => a.getUserPublishedFleaGoods(3), 'GET', `${B}/users/3/published/flea/goods`],
      ['getUserFleaGoods', (a) => a.getUserFleaGoods(), 'GET', `${B}/user/flea/goods`],
      ['addFleaGood', (a) => a.addFleaGood(goods), 'POST', `${B}/flea/goods`, { json: goods }],
      [
        'updateFleaGoods',
        (a) => a.updateFleaGoods({ id: 5, ...goods }),
        'PUT',
        `${B}/flea/goods/5`,
        { json: { id: 5, ...goods } },
      ],
      [
        'updateFleaGoods taking an item off',
        (a) => a.updateFleaGoods({ id: 5, status: 60 }),
        'PUT',
        `${B}/flea/goods/5`,
        { json: { id: 5, status: 60 } },
      ],
      ['deleteFleaGoods', (a) => a.deleteFleaGoods(5), 'DELETE', `${B}/flea/goods/5`, { json: {} }],
      [
        'lightFleaGoods',
        (a) => a.lightFleaGoods({ gid: 5, uid: 1 }),
        'POST',
        `${B}/flea/goods/5/lights`,
        { json: { gid: 5, uid: 1 } },
      ],
      ['addFleaWant', (a) => a.addFleaWant({ uid: 1, gid: 5 }), 'POST', `${B}/flea/goods/5/want`, { json: { uid: 1, gid: 5 } }],
      ['getFleaGoodsCommentList', (a) => a.getFleaGoodsCommentList(5), 'GET', `${B}/flea/goods/5/comments`],
      [
        'addFleaGoodsComment',
        (a) => a.addFleaGoodsComment({ gid: 5, message: '还在吗？', uid: 2 }),
        'POST',
        `${B}/flea/goods/5/comments`,
        { json: { gid: 5, message: '还在吗？', uid: 2 } },
      ],
      ['getFleaGoodsComment', (a) => a.getFleaGoodsComment({ gid: 5, commentId: 11 }), 'GET', `${B}/flea/goods/5/comments/11`],
      [
        'deleteFleaGoodsComment',
        (a) => a.deleteFleaGoodsComment({ gid: 5, commentId: 11 }),
        'DELETE',
        `${B}/flea/goods/5/comments/11`,
        { json: {} },
      ],
      [
        'addFleaGoodsCommentReply puts gid and comment_id into the path',
        (a) => a.addFleaGoodsCommentReply({ comment_id: 11, gid: 5, message: '在的', uid: 1, reply_id: 3 }),
        'POST',
        `${B}/flea/goods/5/comments/11/replies`,
        { json: { comment_id: 11, gid: 5, message: '在的', uid: 1, reply_id: 3 } },
      ],
      [
        'addFleaGoodsCommentReply with the comment id named commentId',
        (a) => a.addFleaGoodsCommentReply({ commentId: 11, gid: 5, message: '在的', uid: 1 }),
        'POST',
        `${B}/flea/goods/5/comments/11/replies`,
        { json: { commentId: 11, gid: 5, message: '在的', uid: 1 } },
      ],
      [
        'deleteFleaGoodsCommentReply',
        (a) => a.deleteFleaGoodsCommentReply({ gid: 5, commentId: 11, replyId: 4 }),
        'DELETE',
        `${B}/flea/goods/5/comments/11/replies/4`,
        { json: {} },
      ],
      ['addFleaGoodOrder', (a) => a.addFleaGoodOrder(fleaOrder), 'POST', `${B}/flea/orders`, { json: fleaOrder }],
      ['getUserFleaGoodsOrder', (a) => a.getUserFleaGoodsOrder({ type: 'brought' }), 'GET', `${B}/user/flea/orders?type=brought`],
      [
        'deferFleaGoodOrder encodes the trade number',
        (a) => a.deferFleaGoodOrder({ tradeNo: 'FL/2026 01' }),
        'PUT',
        `${B}/flea/orders/FL%2F2026%2001/defer`,
        { form: { tradeNo: 'FL/2026 01' } },
      ],
      [
        'confirmFleaOrder posts an empty object to its own path',
        (a) => a.confirmFleaOrder({ tradeNo: 'FL/2026 01' }),
        'POST',
        `${B}/flea/orders/FL%2F2026%2001/confirm`,
        { json: {} },
      ],
      [
        'updateFleaOrderExpress',
        (a) => a.updateFleaOrderExpress(expressEdit),
        'PUT',
        `${B}/flea/order/expresses/9`,
        { json: expressEdit },
      ],
    ],
    () => api,
  );
});
