import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';

const SHIPPED = 'FL2026010700002'; // user 1 bought it, the seller shipped it

const server = standIn();
const { get, post } = server;

/**
 * Encoding keeps a trade number with slashes in one path segment, so it reaches the route whole.
 * Leaving out asUser sends the request signed out.
 */
const confirm = (tradeNo: string, asUser?: number, body: unknown = {}) =>
  post(`/flea/orders/${encodeURIComponent(tradeNo)}/confirm`, body, asUser);

/**
 * Reads the order and its parcel as one row. The inner join gives undefined when either is absent.
 */
function stored(tradeNo: string) {
  return server.db
    .prepare(
      'SELECT o.status, e.status AS express_status FROM flea_orders o JOIN flea_expresses e ON e.order_id = o.id WHERE o.trade_no = ?',
    )
    .get(tradeNo);
}

describe('the second-hand market', () => {
  it('pages the items for sale (approved, with a piece left), the most recently polished or published first', async () => {
    const first = await get('/flea/goods?page=1&size=2');
    expect(first.result.total_count).toBe(5);
    const all = [];
    // Five items at two a page need three pages, of 2, 2 and 1.
    for (let p = 1; p <= 3; p++) all.push(...(await get(`/flea/goods?page=${p}&size=2`)).result.content);
    // The comparer is needed: as text, 12 and 13 would sort before 3.
    expect(all.map((g: any) => g.id).sort((a: number, b: number) => a - b)).toEqual([3, 4, 8, 12, 13]);
    expect(all.every((g: any) => g.status === 50 && g.quantity > 0)).toBe(true);
    // Item 13 was polished half an hour ago and item 3 a hundred minutes ago: they lead.
    expect(all.slice(0, 2).map((g: any) => g.id)).toEqual([13, 3]);
  });

  it('answers an item with the keys and JSON types the goods record reads', async () => {
    // Item 1 is sold out and so missing from the list above, yet its own page still opens.
    const { result } = await get('/flea/goods/1');
    expect(result).toMatchObject({
      id: 1,
      uid: 1,
      postage: '8.00',
      trade_type: '邮寄',
      // Its one piece was bought by a sample order.
      quantity: 0,
      user: { id: 1 },
      status: 50,
    });
    expect(result.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(result.covers.split(',')).toHaveLength(3);
    expect(result.light.track).toMatch(/擦亮了宝贝$/);
    expect((await get('/flea/goods/2')).result.light).toBeNull();
  });

  it.each([
    ['under review', 9, 4],
    ['rejected', 10, 6],
    ['taken off', 11, 1],
  ])('shows an item %s to its seller only', async (_state, id, seller) => {
    expect((await get(`/flea/goods/${id}`, seller)).result.id).toBe(id);
    expect(await get(`/flea/goods/${id}`, 2)).toMatchObject({ success: false, errors: '商品不存在或已下架' });
    expect(await get(`/flea/goods/${id}`)).toMatchObject({ success: false });
  });

  it('lists what a user published for others, and every own item for the seller', async () => {
    expect((await get('/users/1/published/flea/goods')).result.map((g: any) => g.id).sort()).toEqual([1, 2, 3]);
    // Item 11, taken off sale, is the difference between the two lists.
    expect((await get('/user/flea/goods', 1)).result.map((g: any) => g.id).sort((a: number, b: number) => a - b)).toEqual([
      1, 2, 3, 11,
    ]);
    expect(await get('/user/flea/goods')).toMatchObject({ success: false, code: 401 });
    expect((await get('/users/null/published/flea/goods')).result).toEqual([]);
  });

  it('answers the comments of an item with their replies', async () => {
    const { result } = await get('/flea/goods/1/comments');
    expect(result).toHaveLength(2);
    const haggle = result.find((c: any) => c.message === '还在吗？可以小刀吗？');
    expect(haggle).toMatchObject({ fleaGoods_id: 1, uid: 2, user: { id: 2 } });
    // The seller answers the comment itself (reply_id 0), and the second reply answers that one,
    // so it also carries it as replied.
    const [offer, accepted] = haggle.replies;
    expect([offer.uid, offer.reply_id, accepted.reply_id, accepted.replied.id]).toEqual([1, 0, offer.id, offer.id]);
    expect((await get(`/flea/goods/1/comments/${haggle.id}`)).result.replies).toHaveLength(2);
    expect(await get(`/flea/goods/5/comments/${haggle.id}`)).toMatchObject({ success: false, errors: '评论不存在' });
  });
});

describe('GET /user/flea/orders', () => {
  it.each([
    ['brought', ['FL2026010200004', 'FL2026010700002', 'FL2026010900003']],
    ['sold', ['FL2026010800005', 'FL2026010900001']],
  ])('lists the orders the user %s', async (type, tradeNos) => {
    const { result } = await get(`/user/flea/orders?type=${type}`, 1);
    expect(result.map((o: any) => o.trade_no).sort()).toEqual(tradeNos);
    for (const o of result) {
      // The order's uid is a text while user.id is a number, hence the conversion below.
      expect(typeof o.uid).toBe('string');
      expect(o.user.id).toBe(Number(o.uid));
      expect(o.express).toMatchObject({ id: expect.any(Number), status: expect.any(Number) });
    }
  });

  it('refuses another type and a signed-out user', async () => {
    // constructor is a name plain JavaScript objects inherit, so a type looked up in an object
    // without an own-key check would be found by mistake.
    expect(await get('/user/flea/orders?type=constructor', 1)).toMatchObject({ success: false, errors: '订单类型错误' });
    expect(await get('/user/flea/orders?type=brought')).toMatchObject({ success: false, code: 401 });
  });
});

describe('POST /flea/orders/{tradeNo}/confirm', () => {
  it('lets the buyer confirm a shipped order once: the order becomes 900 and its parcel 310', async () => {
    const answer = await confirm(SHIPPED, 1);
    expect(answer.success).toBe(true);
    expect(answer.result).toMatchObject({ trade_no: SHIPPED, status: 900, express: { status: 310 }, user: { id: 1 } });
    // The answer alone could be right while only one table changed; order and parcel must both be
    // saved.
    expect(stored(SHIPPED)).toEqual({ status: 900, express_status: 310 });
    const listed = (await get('/user/flea/orders?type=brought', 1)).result.find((o: any) => o.trade_no === SHIPPED);
    expect(listed.status).toBe(900);
    expect(await confirm(SHIPPED, 1)).toMatchObject({ success: false, errors: '该订单已确认收货' });
  });

  it.each([
    ['the seller', 'FL2026010800005', 1, {}, '只有买家本人可以确认收货'],
    ['another user', SHIPPED, 2, {}, '只有买家本人可以确认收货'],
    ['the buyer of an order not yet shipped', 'FL2026010900003', 1, {}, '卖家还没有发货，暂不能确认收货'],
    ['the buyer of an unpaid order', 'FL2026010900006', 4, {}, '订单尚未付款，不能确认收货'],
    ['the buyer naming another user in the body', SHIPPED, 1, { uid: 2 }, '无权操作'],
    ['anyone for an unknown order', 'FL0000000000000', 1, {}, '订单不存在'],
    ['anyone for a trade number with path characters', `${SHIPPED}/../x`, 1, {}, '订单不存在'],
  ])('refuses %s and changes nothing', async (_who, tradeNo, user, body, errors) => {
    // Covers the whole table with updated_at, so even a write that leaves the status as it was, or
    // one to another order, is noticed.
    const before = server.db.prepare('SELECT status, updated_at FROM flea_orders ORDER BY id').all();
    // toEqual fixes the whole answer: a further key with a value, such as the code of a 401, would
    // fail.
    expect(await confirm(tradeNo, user, body)).toEqual({ success: false, result: null, errors });
    expect(server.db.prepare('SELECT status, updated_at FROM flea_orders ORDER BY id').all()).toEqual(before);
  });

  it('needs a signed-in user', async () => {
    expect(await confirm(SHIPPED)).toMatchObject({ success: false, code: 401 });
    // Order and parcel are back at 700 and 301 although an earlier test confirmed them, so the
    // sample data has to be restored between tests.
    expect(stored(SHIPPED)).toEqual({ status: 700, express_status: 301 });
  });
});
