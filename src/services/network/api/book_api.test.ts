// @vitest-environment node
import { beforeAll, describe, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import type { BookApi } from './book_api';

// Pins the requests of the book service, from lists and comments to orders and parcel tracking.
// The order fixtures are passed as call arguments and expected again as the JSON body, which shows
// that the service forwards them unaltered. The service is fetched once in a hook and reaches the
// harness through a getter, since the rows are registered before the hook runs. Vitest hoists this
// mock above the imports, so it is in place when the service code loads.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
let api: BookApi;

beforeAll(async () => {
  api = await harness.service('bookApi');
});

/**
 * Amounts are decimal text, so '59.80' keeps its trailing zero on the wire. The total is one item
 * at 59.80 plus postage 0; the service does not compute or check it.
 */
const order = {
  express: { username: '张三', no: '', com: '', postage: '0', phone: '13900000000', shipping_address: '北京市海淀区颐和园路5号' },
  items: [{ gid: 3, cover_url: 'book/cover/408.jpg', price: '59.80', quantity: 1, title: '408 历年真题解析' }],
  total_amount: '59.80',
  uid: 1,
  is_group: false,
  is_hb_pay: false,
  fq_num: '',
  coupons: [{ id: 4 }],
};
/**
 * The spread comes first so that is_group true replaces the false of the single order. The
 * ampersand in group_id needs no encoding because the id travels only in the JSON body.
 */
const groupOrder = { ...order, is_group: true, is_sponsor: false, group_id: 'G2026&01' };

const B = '/orlentis/api/v2';

describe('BookApi requests', () => {
  // The type argument gives the callbacks of the inline rows their parameter type. Path values
  // must stay one segment: '7/../8' becomes 7%2F..%2F8, whereas raw slashes could be resolved to
  // /books/8. The trade number 'BK 2026/01' is percent-encoded in the path but expected in its
  // plain form among the decoded form fields. Both order rows expect 0 in the path although the
  // item has gid 3, so the book is identified by the body alone.
  harness.expectRequests<BookApi>(
    [
      ['getBookList', (a) => a.getBookList({ page: 2, size: 15, status: 50 }), 'GET', `${B}/books?page=2&size=15&status=50`],
      ['getBookInfo', (a) => a.getBookInfo(7), 'GET', `${B}/books/7`],
      ['getBookInfo encodes the id', (a) => a.getBookInfo('7/../8'), 'GET', `${B}/books/7%2F..%2F8`],
      ['getBookGroupOrderItems', (a) => a.getBookGroupOrderItems(7), 'GET', `${B}/books/7/group/orders`],
      ['getBookComment', (a) => a.getBookComment({ bookId: 7 }), 'GET', `${B}/books/7/comments`],
      // @ts-expect-error a missing key is written as null
      ['getBookComment without an id', (a) => a.getBookComment({}), 'GET', `${B}/books/null/comments`],
      ['getBookCommentInfo', (a) => a.getBookCommentInfo({ bookId: 7, commentId: 12 }), 'GET', `${B}/books/7/comments/12`],
      [
        'addBookComment',
        (a) => a.addBookComment({ content_point: 5, message: '真题解析很细', uid: 1, img_url: 'a.jpg,b.jpg', book_id: 7 }),
        'POST',
        `${B}/books/7/comments`,
        { json: { content_point: 5, message: '真题解析很细', uid: 1, img_url: 'a.jpg,b.jpg', book_id: 7 } },
      ],
      [
        'addBookCommentReply',
        (a) => a.addBookCommentReply({ book_id: 7, comment_id: 12, uid: 1, message: '同感' }),
        'POST',
        `${B}/books/7/comments/12/replies`,
        { json: { book_id: 7, comment_id: 12, uid: 1, message: '同感' } },
      ],
      [
        'addBookCommentLike',
        (a) => a.addBookCommentLike({ bookId: 7, commentId: 12, status: 1 }),
        'POST',
        `${B}/books/7/comments/12/likes`,
        { form: { bookId: '7', commentId: '12', status: '1' } },
      ],
      ['addBookOrder posts to the fixed 0', (a) => a.addBookOrder(order), 'POST', `${B}/books/0/orders`, { json: order }],
      [
        'addGroupBookOrder posts to the fixed 0',
        (a) => a.addGroupBookOrder(groupOrder),
        'POST',
        `${B}/books/0/group/orders`,
        { json: groupOrder },
      ],
      [
        'confirmBookOrder encodes the trade number',
        (a) => a.confirmBookOrder({ bookId: 7, tradeNo: 'BK 2026/01' }),
        'POST',
        `${B}/books/7/orders/BK%202026%2F01/confirm`,
        { form: { bookId: '7', tradeNo: 'BK 2026/01' } },
      ],
      [
        'deferBookOrder encodes the trade number',
        (a) => a.deferBookOrder({ bookId: 7, tradeNo: 'BK 2026/01' }),
        'PUT',
        `${B}/books/7/orders/BK%202026%2F01/defer`,
        { form: { bookId: '7', tradeNo: 'BK 2026/01' } },
      ],
      ['getUserBooKOrderList', (a) => a.getUserBooKOrderList(), 'GET', `${B}/user/book/orders`],
      [
        'getExpressInfo encodes its query values',
        (a) => a.getExpressInfo({ com: 'SF', no: 'SF14&x=1' }),
        'GET',
        `${B}/express?com=SF&no=SF14%26x%3D1`,
      ],
    ],
    () => api,
  );
});
