/*
 * Places orders through the routes, pays them, and reads the tables to see what was stored; one
 * table checks the cents sum alone. An ask opens or reuses an order, and the confirmation sent by
 * pay is what changes the order's status and the stock. The cases share one server. Several need
 * goods 4 with its single piece unsold although an earlier case sold it, so they count on fresh
 * sample data at their start.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { fleaAmountCents, GOODS_GONE, NO_ADDRESS, OWN_GOODS, SOLD_OUT, TOTAL_DIFFERS } from './flea_orders';

// Sample goods: 4 is sold by user 7 at 45.00 with 10.00 postage; 2 by user 1 at 25.00 post free;
// 12 by user 5 at 12.00 + 5.00, three pieces; 9 waits for review.
const server = standIn();
const { get, post } = server;

const EXPRESS = {
  username: '白同学',
  no: '',
  com: '',
  postage: '10.00',
  phone: '13800138001',
  shipping_address: '郑州大学菊园 7 号楼',
};
/**
 * The title differs from the item's name, which lets a case tell whose title was stored. Fields in
 * over replace whole values, so a changed express must bring the rest of EXPRESS with it.
 */
const orderOf = (gid: number, total: string | number, over: Record<string, unknown> = {}) => ({
  gid,
  uid: 2,
  title: '任意标题',
  cover_url: '',
  total_amount: total,
  express: EXPRESS,
  ...over,
});

const ordersOf = (buyer: number, gid: number) =>
  server.db.prepare('SELECT * FROM flea_orders WHERE buyer_id = ? AND goods_id = ? ORDER BY id').all(buyer, gid) as Array<
    Record<string, any>
  >;
const expressOf = (orderId: number) => server.db.prepare('SELECT * FROM flea_expresses WHERE order_id = ?').get(orderId) as any;

/**
 * Pays in two steps: payUrl hands out the order string, and confirm settles it. A refusal at the
 * first step fails the case right here, while one at the second is returned for the caller to
 * check.
 */
async function pay(tradeNo: string, as: number) {
  const url = await get(`/alipay/payUrl?tradeNo=${tradeNo}&device=app`, as);
  expect(url.success).toBe(true);
  return post('/alipay/standin/confirm', { order_string: url.result.payUrl }, as);
}

describe('the amount of an item', () => {
  // 19.9 and 5 are 1990 + 500 = 2490. Summed as binary floats, 0.1 and 0.2 would give
  // 0.30000000000000004, where whole cents give 10 + 20 = 30. An empty postage counts as 0, but an
  // unreadable price leaves no amount at all.
  it.each([
    ['25.00', '0', 2500],
    ['19.9', '5', 2490],
    ['10.1', '0.2', 1030],
    ['0.1', '0.2', 30],
    ['35.00', '', 3500],
    ['abc', '0', undefined],
  ])('%s + %s is %s cents', (sell_price, postage, cents) => {
    expect(fleaAmountCents({ sell_price, postage })).toBe(cents);
  });
});

describe('POST /flea/orders', () => {
  it("opens one order at the server's own total, reuses it unpaid, and marks it paid once", async () => {
    const first = await post('/flea/orders', orderOf(4, '55.0'), 2);
    expect(first).toMatchObject({ success: true, result: { trade_no: expect.stringMatching(/^FL/), total_amount: '55.00' } });
    const [order] = ordersOf(2, 4);
    expect(order).toMatchObject({ status: 300, seller_id: 7, total_amount: '55.00', title: '新传 334 笔记 + 真题' });
    expect(order.title).not.toBe('任意标题');

    // Cancelled in Alipay, tried again with another address: the same order, with the new address.
    const again = await post(
      '/flea/orders',
      orderOf(4, '55.00', { express: { ...EXPRESS, shipping_address: '郑州大学松园' } }),
      2,
    );
    expect(again.result.trade_no).toBe(first.result.trade_no);
    expect(ordersOf(2, 4)).toHaveLength(1);
    expect(expressOf(order.id)).toMatchObject({ shipping_address: '郑州大学松园', postage: '10.00', username: '白同学' });

    expect((await pay(first.result.trade_no, 2)).success).toBe(true);
    expect(ordersOf(2, 4)[0]).toMatchObject({ status: 700, pay_time: expect.any(String), deadline: expect.any(String) });
    expect((server.db.prepare('SELECT quantity FROM flea_goods WHERE id = 4').get() as { quantity: number }).quantity).toBe(0);
    // A paid order is not offered for payment again.
    expect(await get(`/alipay/payUrl?tradeNo=${first.result.trade_no}&device=app`, 2)).toMatchObject({ success: false });
  });

  it('opens a new order after the earlier one was paid, while pieces are left', async () => {
    const body = orderOf(12, 17, { express: { ...EXPRESS, postage: '5.00' } });
    const first = await post('/flea/orders', body, 2);
    expect((await pay(first.result.trade_no, 2)).success).toBe(true);
    const second = await post('/flea/orders', body, 2);
    expect(second.success).toBe(true);
    // waitingOrder looks for unpaid orders only, so the paid one at 700 is not handed back.
    expect(second.result.trade_no).not.toBe(first.result.trade_no);
    expect(ordersOf(2, 12).map((o) => o.status)).toEqual([700, 300]);
  });

  it('takes an item whose last piece is paid off the market and its search, while its detail still answers', async () => {
    // Walks five pages of four, so an item beyond the first twenty would not be seen.
    const listed = async () => {
      const ids: number[] = [];
      for (let p = 1; p <= 5; p++) ids.push(...(await get(`/flea/goods?page=${p}&size=4`)).result.content.map((g: any) => g.id));
      return ids;
    };
    const found = async () =>
      (await get(`/search2?entry=index&q=${encodeURIComponent('新传 334')}&type=${encodeURIComponent('二手')}&page=1&size=10`))
        .result;
    expect(await listed()).toContain(4);
    expect(JSON.stringify(await found())).toContain('"id":4');
    const order = await post('/flea/orders', orderOf(4, '55.00'), 2);
    expect((await pay(order.result.trade_no, 2)).success).toBe(true);
    expect(await listed()).not.toContain(4);
    expect(JSON.stringify(await found())).not.toContain('"id":4');
    // The payment lowers the quantity and leaves the item's status alone, so the detail still
    // shows 50.
    expect((await get('/flea/goods/4', 3)).result).toMatchObject({ id: 4, status: 50, quantity: 0 });
  });

  it('refuses the payment of a piece another buyer paid for first', async () => {
    const mine = await post('/flea/orders', orderOf(4, '55.00'), 2);
    // Opening an order takes no stock, so both buyers can hold an unpaid order for the one piece.
    const theirs = await post('/flea/orders', orderOf(4, '55.00', { uid: 3 }), 3);
    expect((await pay(theirs.result.trade_no, 3)).success).toBe(true);
    // The guarded update finds quantity 0 and changes no row, so applyPaidOrder throws and the
    // order stays unpaid at 300.
    expect(await pay(mine.result.trade_no, 2)).toMatchObject({ success: false, errors: SOLD_OUT });
    expect(ordersOf(2, 4)[0].status).toBe(300);
    expect(await post('/flea/orders', orderOf(4, '55.00'), 2)).toMatchObject({ success: false, errors: SOLD_OUT });
  });

  // The own-item row sets both the body uid and the signed-in user to 1, as a mismatch would be
  // refused earlier with 无权操作. Rows without a fourth value are sent as user 2.
  it.each([
    ['a total that is not the price plus postage', orderOf(4, '45.00'), TOTAL_DIFFERS],
    ['a binary float total', orderOf(4, 55.000000001), '金额格式错误'],
    ["one's own item", orderOf(2, '25.0', { uid: 1 }), OWN_GOODS, 1],
    ['an item under review', orderOf(9, '22.0'), GOODS_GONE],
    ['a gid that is no id', orderOf(4, '55.00', { gid: '4.0' }), GOODS_GONE],
    ['no receiver', orderOf(4, '55.00', { express: { ...EXPRESS, phone: ' ' } }), NO_ADDRESS],
    ['no express at all', orderOf(4, '55.00', { express: null }), NO_ADDRESS],
    ['a body uid of someone else', orderOf(4, '55.00', { uid: 3 }), '无权操作'],
  ])('refuses %s and stores nothing', async (_case, body, errors, as = 2) => {
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM flea_orders').get();
    expect(await post('/flea/orders', body, as)).toMatchObject({ success: false, errors });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM flea_orders').get()).toEqual(before);
  });

  it('needs a sign-in', async () => {
    expect(await post('/flea/orders', orderOf(4, '55.00'))).toMatchObject({ success: false, code: 401 });
  });
});
