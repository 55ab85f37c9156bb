/*
 * Follows book orders from the amount to the paid state, for a buyer alone, a group's sponsor and
 * a joiner. A test builds a request body, places it, then pays by fetching the payment string and
 * confirming it. Results are read back through the order and group lists, and the stock straight
 * from the database. Placing an order leaves it waiting at 300; the stock, the coupon and the
 * group change when it is paid.
 */
import { describe, expect, it } from 'vitest';
import { minutesAgo } from '../lib/time';
import { standIn } from '../test/harness';
import { bookAmountCents } from './book_orders';

/**
 * The tests count on starting from the same data each time: several place orders for user 7, yet
 * two of them expect that user to have exactly one.
 */
const server = standIn();
const { get, post } = server;

/** Sample book 2: 46.00 (not on discount), postage 6.00, 150 in stock, no groups, no Huabei. */
const BOOK = 2;
/** Sample book 3: groups of 2 at 30.00, free postage. */
const GROUP_BOOK = 3;
/** Sample coupon 8: 8.00 off any physical goods. */
const EIGHT_OFF = 8;

/**
 * Gives the user a coupon in status 300, the one status the payment accepts as unspent. The
 * returned id is that of the held coupon, not of the coupon itself, and it is what an order has to
 * send.
 */
function hold(coupon: number, uid: number): number {
  return Number(
    server.db
      .prepare('INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, ?)')
      .run(coupon, uid, minutesAgo(60)).lastInsertRowid,
  );
}

/**
 * The server reads the name, phone and address from here; it takes the postage from the book, so
 * the postage given here does not affect the amount.
 */
const express = {
  username: '周新',
  no: '',
  com: '',
  postage: '6.00',
  phone: '13800138006',
  shipping_address: '上海市杨浦区邯郸路220号',
};

/**
 * The defaults agree with each other: 2 × 46.00 + 6.00 = 98.00. A test that changes the copies,
 * price or coupon must pass a matching total_amount, or the order is refused. Fields in extra
 * replace those of the order, fields in item those of its single line.
 */
function order(uid: number, extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) {
  return {
    express,
    items: [{ gid: BOOK, cover_url: 'c.jpg', price: '46.00', quantity: 2, title: '数据结构考研讲义', ...item }],
    total_amount: '98.0',
    uid,
    is_group: false,
    is_hb_pay: false,
    fq_num: '',
    ...extra,
  };
}

/**
 * Getting the payment string has to succeed; the confirmation is returned unchecked, so a test can
 * expect a refusal there. The string is fetched anew each time and so carries the trade's present
 * amount.
 */
async function payByAlipay(tradeNo: string, as: number): Promise<any> {
  const url = await get(`/alipay/payUrl?tradeNo=${tradeNo}&device=app`, as);
  expect(url.success).toBe(true);
  return post('/alipay/standin/confirm', { order_string: url.result.payUrl }, as);
}

const stock = (id: number) =>
  (server.db.prepare('SELECT quantity FROM books WHERE id = ?').get(id) as { quantity: number }).quantity;
const orders = async (uid: number) => (await get('/user/book/orders', uid)).result as Array<any>;

describe('the amount', () => {
  // In cents: 2 × 1990 + 800 = 4780; then 1990 less 5000 stops at 0 and leaves the postage of 800;
  // then 0 + 0 is raised to 1.
  it.each([
    ['goods and postage', { unitCents: 1990, quantity: 2, postageCents: 800 }, 0, 4780],
    ['a coupon larger than the goods leaves the postage', { unitCents: 1990, quantity: 1, postageCents: 800 }, 5000, 800],
    ['nothing to pay still pays a cent', { unitCents: 1990, quantity: 1, postageCents: 0 }, 5000, 1],
  ])('%s', (_name, goods, off, cents) => {
    // The callback takes the place of the coupon pricing and does the stop at 0 itself;
    // bookAmountCents adds the postage and keeps the minimum of one cent.
    expect(bookAmountCents(goods, (g) => Math.max(0, g - off))).toBe(cents);
  });
});

describe('POST /books/0/orders', () => {
  it('two copies with a coupon and postage: the total the app shows is taken, paid once, the coupon spent', async () => {
    const coupon = hold(EIGHT_OFF, 7);
    const before = stock(BOOK);
    // 2 × 46.00 − 8.00 + 6.00 = 90.00.
    const body = order(7, { total_amount: '90.0', coupons: [{ id: coupon }] });
    const first = await post('/books/0/orders', body, 7);
    expect(first).toMatchObject({ success: true, result: { total_amount: '90.00', status: 300 } });
    // Asked again with the same terms (a payment tried anew): the same order.
    const again = await post('/books/0/orders', body, 7);
    expect(again.result.trade_no).toBe(first.result.trade_no);
    expect(await orders(7)).toHaveLength(1);

    expect((await payByAlipay(first.result.trade_no, 7)).success).toBe(true);
    const [paid] = await orders(7);
    expect(paid).toMatchObject({ status: 700, total_amount: '90.00', items: [{ gid: BOOK, quantity: 2, price: '46.00' }] });
    expect(paid.express).toMatchObject({ username: '周新', postage: '6.00' });
    expect(stock(BOOK)).toBe(before - 2);
    // The coupon is spent: it cannot price another order.
    expect(await post('/books/0/orders', body, 7)).toMatchObject({ success: false, errors: '优惠券不可用' });
  });

  it('other terms make a new order; a coupon held by two waiting orders pays only one of them', async () => {
    const coupon = hold(EIGHT_OFF, 6);
    const one = await post('/books/0/orders', order(6, { total_amount: '90.0', coupons: [{ id: coupon }] }), 6);
    // 3 × 46.00 − 8.00 + 6.00 = 136.00. Placing an order does not spend the coupon, so a second
    // order may name it too.
    const three = await post(
      '/books/0/orders',
      order(6, { total_amount: '136.0', coupons: [{ id: coupon }] }, { quantity: 3 }),
      6,
    );
    expect(three.result.trade_no).not.toBe(one.result.trade_no);
    expect((await payByAlipay(three.result.trade_no, 6)).success).toBe(true);
    // Payment checks that the coupon is still held before it changes anything, and the refusal
    // leaves this order waiting at 300.
    expect(await payByAlipay(one.result.trade_no, 6)).toMatchObject({ success: false, errors: '优惠券已使用' });
    expect(
      (await orders(6))
        .filter((o) => o.items[0].gid === BOOK)
        .map((o) => o.status)
        .sort(),
    ).toEqual([300, 700]);
  });

  it('Huabei adds its fee to the amount with postage', async () => {
    // Book 1 alone: 49.80 on discount, free postage, Huabei in 3: 49.80 + 1.15.
    const body = order(7, { total_amount: '50.95', is_hb_pay: true, fq_num: '3' }, { gid: 1, price: '49.80', quantity: 1 });
    expect(await post('/books/0/orders', body, 7)).toMatchObject({ success: true, result: { total_amount: '50.95' } });
  });

  // The checks run in a fixed order: book on sale, item, stock, unit price, address, then coupon
  // and total. A case must therefore satisfy those before its own, while later ones do not matter:
  // 151 copies fail on the stock before the total is compared. The blank address is trimmed to
  // nothing.
  it.each([
    ['a total that differs', order(7, { total_amount: '92.0' }), 7, '订单金额不符'],
    [
      'the list price of a book on discount',
      order(7, { total_amount: '59.80' }, { gid: 1, price: '59.80', quantity: 1 }),
      7,
      '商品价格不符',
    ],
    ['more copies than in stock', order(7, { total_amount: '6902.0' }, { quantity: 151 }), 7, '库存不足'],
    ['no address', order(7, { express: { ...express, shipping_address: ' ' } }), 7, '请填写收货地址'],
    ['a book off the shelf', order(7, {}, { gid: 6 }), 7, '图书不存在或已下架'],
    ['Huabei on a book without it', order(7, { total_amount: '100.25', is_hb_pay: true, fq_num: '3' }), 7, '分期数不可用'],
    ["another buyer's uid", order(7), 6, '无权操作'],
    ["another buyer's coupon", order(7, { total_amount: '90.0', coupons: [{ id: 1 }] }), 7, '优惠券不可用'],
  ])('refuses %s and writes no order', async (_name, body, as, errors) => {
    // Compared with the list afterwards instead of with an empty one, so a buyer who already has
    // orders works as well.
    const before = await orders(as);
    expect(await post('/books/0/orders', body, as)).toMatchObject({ success: false, errors });
    expect(await orders(as)).toEqual(before);
  });
});

describe('POST /books/0/group/orders', () => {
  const groupOrder = (uid: number, extra: Record<string, unknown> = {}) =>
    order(
      uid,
      { is_group: true, is_sponsor: true, total_amount: '30.0', express: { ...express, postage: '0' }, ...extra },
      {
        gid: GROUP_BOOK,
        price: '30.00',
        quantity: 1,
      },
    );
  const openGroups = async () => (await get(`/books/${GROUP_BOOK}/group/orders`)).result as Array<any>;

  it('a sponsor opens the group by paying; a member fills it and completes it for both', async () => {
    const started = await post('/books/0/group/orders', groupOrder(7), 7);
    expect(started).toMatchObject({ success: true, result: { status: 300, total_amount: '30.00' } });
    const groupId = started.result.group_id as string;
    expect(groupId).toMatch(/^GB/);
    // Nobody can see or join the group before its sponsor has paid.
    expect((await openGroups()).map((g) => g.group_id)).not.toContain(groupId);
    // The unpaid group is in status 801, and a join is allowed at 800 alone, so the answer is the
    // same as for an ended group.
    const early = await post('/books/0/group/orders', groupOrder(6, { is_sponsor: false, group_id: groupId }), 6);
    expect(early).toMatchObject({ success: false, errors: '拼团已结束' });

    expect((await payByAlipay(started.result.trade_no, 7)).success).toBe(true);
    // The sponsor's payment moves the group from 801 to 800 and counts the sponsor as its first
    // member.
    expect((await openGroups()).find((g) => g.group_id === groupId)).toMatchObject({ grouping_count: 1, group_count: 2 });
    expect(await orders(7)).toEqual([expect.objectContaining({ status: 800, is_sponsor: true, group_id: groupId })]);

    const joined = await post('/books/0/group/orders', groupOrder(6, { is_sponsor: false, group_id: groupId }), 6);
    expect(joined).toMatchObject({ success: true, result: { group_id: groupId, status: 300 } });
    expect((await payByAlipay(joined.result.trade_no, 6)).success).toBe(true);
    expect((await orders(6)).filter((o) => o.group_id === groupId)).toEqual([
      expect.objectContaining({ status: 810, is_sponsor: false, group_id: groupId }),
    ]);
    // The joiner's payment brings the members to 2 of 2, which moves every order of the group at
    // 800 to 810, the sponsor's included, without a request from the sponsor.
    expect((await orders(7))[0].status).toBe(810);
    expect((await openGroups()).map((g) => g.group_id)).not.toContain(groupId);
  });

  it("a sponsor's same ask answers the same order and group; a sponsor's order of a book without groups is refused", async () => {
    const first = await post('/books/0/group/orders', groupOrder(7), 7);
    const again = await post('/books/0/group/orders', groupOrder(7), 7);
    // Comparing the whole result covers the group id too: asking again must not create a second
    // group.
    expect(again.result).toEqual(first.result);
    const noGroups = order(7, { is_group: true, is_sponsor: true });
    // The refusal comes before the terms are priced, so the amounts in this body play no part.
    expect(await post('/books/0/group/orders', noGroups, 7)).toMatchObject({ success: false, errors: '该图书不支持拼团' });
  });

  it("a joiner's order can be paid, with the terms of its latest ask", async () => {
    // Sample group GB202601080001 of book 1 (42.00, free postage): sponsor 5 and member 4, one place left.
    const join = (quantity: number, total: string) =>
      order(
        1,
        {
          is_group: true,
          is_sponsor: false,
          group_id: 'GB202601080001',
          total_amount: total,
          express: { ...express, postage: '0' },
        },
        { gid: 1, price: '42.00', quantity },
      );
    const first = await post('/books/0/group/orders', join(1, '42.0'), 1);
    const second = await post('/books/0/group/orders', join(2, '84.0'), 1);
    // Unlike an order alone, where three copies instead of two made a new trade, a joiner's
    // changed ask rewrites the waiting order and keeps its trade number.
    expect(second.result.trade_no).toBe(first.result.trade_no);
    const confirmed = await payByAlipay(second.result.trade_no, 1);
    // The trade took the amount of the second ask, 2 × 42.00 = 84.00, in place of 42.00.
    expect(confirmed).toMatchObject({ success: true, result: { total_amount: '84.00', state: 'paid' } });
    const mine = (await orders(1)).find((o) => o.trade_no === second.result.trade_no);
    // This payment takes the last place, so the order goes straight to 810. Two copies still count
    // as one member, since members are counted by order.
    expect(mine).toMatchObject({ status: 810, items: [expect.objectContaining({ quantity: 2 })] });
  });
});
