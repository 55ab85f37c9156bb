/*
 * Checks how a buyer joins an existing group for a course or a book, from the ask to the order it
 * leaves waiting. joinCourse and joinBook build a valid ask, and the cases change the fields they
 * are about; the server works out the amount itself and refuses a total that differs. An accepted
 * ask leaves an order at status 300, and a repeated ask for the same group updates that order
 * instead of adding one. Cases change coupons, wallets and groups directly in the shared database,
 * and later cases expect the sample state again.
 */
import { describe, expect, it } from 'vitest';
import { BAD_AMOUNT } from '../lib/money';
import { minutesAgo } from '../lib/time';
import { form, standIn } from '../test/harness';

const server = standIn();
const { get, post } = server;

/** The open groups of course 1, by leader: 3 leads a group with one member, 5 one with two. */
async function courseGroups() {
  const groups: Array<{ group_id: string; user: { id: number }; grouping_count: number }> = (await get('/courses/1/group/orders'))
    .result;
  const of = (leader: number) => groups.find((g) => g.user.id === leader)!;
  return { byThree: of(3), byFive: of(5) };
}

/** User 7 has not bought course 1 (user 1 sells it). */
const BUYER = 7;

/** Gives the buyer one of the sample coupons, received `days` ago; answers the held coupon's id. */
function hold(coupon: number, days = 1, uid = BUYER): number {
  // Status 300 is a coupon still held; the payment case below sees it turn 700. The age matters
  // because a coupon can run out: 1 day is 1440 minutes back, and 40 days is enough to expire
  // coupon 2.
  return Number(
    server.db
      .prepare('INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, ?)')
      .run(coupon, uid, minutesAgo(days * 24 * 60)).lastInsertRowid,
  );
}

/**
 * 79.00 is the group price without a coupon, so an ask with one needs another total to be
 * accepted. Fields in extra come last and win over the defaults.
 */
const joinCourse = (groupId: string, extra: Record<string, unknown> = {}) => ({
  gid: 1,
  title: '数据结构与算法·408 全程班',
  cover_url: 'cover/course-1.jpg',
  total_amount: '79.00',
  uid: BUYER,
  is_hb_pay: false,
  fq_num: '',
  is_group: true,
  is_sponsor: false,
  group_id: groupId,
  ...extra,
});

describe('POST /courses/{gid}/group/orders: joining a group', () => {
  it('joins with an order that waits for payment; a second tap answers the same order', async () => {
    const { byThree } = await courseGroups();
    const first = await post('/courses/1/group/orders', joinCourse(byThree.group_id), BUYER);
    expect(first).toMatchObject({ success: true, result: { group_id: byThree.group_id, total_amount: '79.00', status: 300 } });
    expect(first.result.trade_no).toMatch(/^CO\d+/);
    const again = await post('/courses/1/group/orders', joinCourse(byThree.group_id), BUYER);
    expect(again.result.trade_no).toBe(first.result.trade_no);
    const orders = (await get('/user/course/orders', BUYER)).result as Array<{
      trade_no: string;
      status: number;
      group_id: string;
      is_group: boolean;
    }>;
    expect(orders.filter((o) => o.trade_no === first.result.trade_no)).toEqual([
      expect.objectContaining({ status: 300, group_id: byThree.group_id, is_group: true }),
    ]);
    // Membership comes with the payment: the group is as it was.
    expect((await courseGroups()).byThree.grouping_count).toBe(1);
  });

  it('a second tap with instalments updates the waiting order to the amount it answers', async () => {
    const { byThree } = await courseGroups();
    const first = await post('/courses/1/group/orders', joinCourse(byThree.group_id), BUYER);
    // Held after the first ask, so the waiting order was priced without it: 79.00 then, and now
    // 79.00 × 0.8 + 1.45 = 64.65.
    const coupons = [{ id: hold(3) }];
    const again = await post(
      '/courses/1/group/orders',
      joinCourse(byThree.group_id, { coupons, is_hb_pay: true, fq_num: 3, total_amount: '64.65' }),
      BUYER,
    );
    expect(again.result).toMatchObject({ trade_no: first.result.trade_no, total_amount: '64.65' });
    // Reads every waiting order of the buyer, so a leftover from the first ask would show as a
    // second row. The stored cents must match the text answered, and the count sent as the number
    // 3 is kept as text.
    expect(
      server.db
        .prepare('SELECT trade_no, total_amount_cents, is_hb_pay, fq_num FROM course_orders WHERE uid = ? AND status = 300')
        .all(BUYER),
    ).toEqual([{ trade_no: first.result.trade_no, total_amount_cents: 6465, is_hb_pay: 1, fq_num: '3' }]);
  });

  it('holds the coupon that priced the order and spends it with the payment, so it prices nothing after', async () => {
    const { byThree } = await courseGroups();
    const coupon = hold(3);
    const placed = await post(
      '/courses/1/group/orders',
      joinCourse(byThree.group_id, { coupons: [{ id: coupon }], total_amount: '63.20' }),
      BUYER,
    );
    expect(placed.success).toBe(true);
    server.db.prepare('UPDATE wallets SET amount_cents = 10000 WHERE user_id = ?').run(BUYER);
    expect((await post('/order/wallet/pay', form({ tradeNo: placed.result.trade_no, device: 'app' }), BUYER)).success).toBe(true);
    expect(server.db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(coupon)).toEqual({ status: 700 });
    // Asks for another course, since course 1 is bought by now and could be refused for that
    // instead of for the coupon.
    expect(
      await post(
        '/courses/5/orders',
        { gid: 5, total_amount: '159.20', coupons: [{ id: coupon }], is_hb_pay: false, fq_num: '' },
        BUYER,
      ),
    ).toMatchObject({
      success: false,
      errors: '优惠券不可用',
    });
  });

  // The 8折 coupon gives 79.00 × 0.8 = 63.20, and the fee makes it 63.20 + 1.45 = 64.65. The coupon
  // of 30 off gives 79.00 - 30.00 = 49.00. A negative count such as -12 is an accepted choice that
  // adds no fee.
  it.each([
    ['no coupon, no instalments', undefined, {}, '79.00'],
    ['the 8折 course coupon', 3, {}, '63.20'],
    ['the 8折 coupon and 3 instalments (fee 1.45)', 3, { is_hb_pay: true, fq_num: '3' }, '64.65'],
    ['the 8折 coupon and -12 instalments (no fee)', 3, { is_hb_pay: true, fq_num: '-12' }, '63.20'],
    ['the course-1 coupon of 30 off', 5, {}, '49.00'],
  ])('recomputes the amount: %s gives %s', async (_name, coupon, extra, total) => {
    const { byThree } = await courseGroups();
    const coupons = coupon === undefined ? [] : [{ id: hold(coupon) }];
    // The same held coupon goes into both asks, so the refused one must not use it up.
    const wrong = await post(
      '/courses/1/group/orders',
      joinCourse(byThree.group_id, { ...extra, coupons, total_amount: '0.01' }),
      BUYER,
    );
    expect(wrong).toMatchObject({ success: false, errors: '订单金额不符' });
    const right = await post(
      '/courses/1/group/orders',
      joinCourse(byThree.group_id, { ...extra, coupons, total_amount: total }),
      BUYER,
    );
    expect(right).toMatchObject({ success: true, result: { total_amount: total } });
  });

  // Each extra is a function because hold writes to the database: the coupon is inserted when its
  // case runs, not while the table is built. Coupon 3 prices other asks, so its row here fails on
  // the owner alone: it is held by user 2.
  it.each([
    ['a book coupon', () => ({ coupons: [{ id: hold(4) }] }), '优惠券不可用'],
    ['an expired coupon', () => ({ coupons: [{ id: hold(2, 40) }] }), '优惠券不可用'],
    ["another user's coupon", () => ({ coupons: [{ id: hold(3, 1, 2) }] }), '优惠券不可用'],
    ['an instalment count the course does not offer', () => ({ is_hb_pay: true, fq_num: '12' }), '分期数不可用'],
    ['an instalment count the table does not know', () => ({ is_hb_pay: true, fq_num: '24' }), '分期数不可用'],
  ])('refuses %s', async (_name, extra, errors) => {
    const { byThree } = await courseGroups();
    // If an unusable coupon were just ignored, the 79.00 sent would be right and the ask accepted;
    // the case holds the server to a refusal.
    expect(await post('/courses/1/group/orders', joinCourse(byThree.group_id, extra()), BUYER)).toMatchObject({
      success: false,
      errors,
    });
  });

  it("refuses one's own group, a group one is in, a full one, an ended one and another course's", async () => {
    const { byThree, byFive } = await courseGroups();
    // The uid and gid are set to match the signed-in user and the path, so a mismatch there can't
    // be the ground of the refusal.
    const refusal = async (as: number, groupId: string, gid = 1) =>
      (await post(`/courses/${gid}/group/orders`, joinCourse(groupId, { uid: as, gid }), as)).errors;
    expect(await refusal(3, byThree.group_id)).toBe('不能参与自己发起的拼团');
    expect(await refusal(4, byFive.group_id)).toBe('您已在该拼团中');
    expect(await refusal(1, byThree.group_id)).toBe('不能购买自己的课程');
    expect(await refusal(6, byThree.group_id)).toBe('您已购买过该课程');
    // The group exists, but under course 1; asked for through course 12 it counts as not found.
    expect(await refusal(BUYER, byThree.group_id, 12)).toBe('拼团不存在');
    expect(await refusal(BUYER, 'G-none')).toBe('拼团不存在');
    // The group has 2 members, so lowering its size to 2 fills it.
    server.db.prepare('UPDATE course_groups SET group_count = 2 WHERE group_id = ?').run(byFive.group_id);
    expect(await refusal(BUYER, byFive.group_id)).toBe('拼团人数已满');
    // One second in the past is enough to end the group. This comes after its other uses, which
    // need it open.
    server.db.prepare('UPDATE course_groups SET expires_at = ? WHERE group_id = ?').run(Date.now() - 1000, byThree.group_id);
    expect(await refusal(BUYER, byThree.group_id)).toBe('拼团已结束');
  });

  it('takes the buyer from the token only', async () => {
    const { byThree } = await courseGroups();
    expect(await post('/courses/1/group/orders', joinCourse(byThree.group_id, { uid: 2 }), BUYER)).toMatchObject({
      success: false,
      errors: '无权操作',
    });
    expect(await post('/courses/1/group/orders', joinCourse(byThree.group_id))).toMatchObject({ success: false, code: 401 });
    // Looks at both users the order could have been booked to: 2 from the body and 7 from the
    // token.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM course_orders WHERE status = 300 AND uid IN (2, 7)').get()).toEqual({
      n: 0,
    });
  });
});

describe('POST /books/0/group/orders: joining a book group', () => {
  // Fields in extra replace those of the ask, and fields in item those of its single entry.
  // Quantity and total are not tied together: an ask for two copies has to send 84.00 itself.
  const joinBook = (extra: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
    express: {
      username: '知渡学长',
      no: '',
      com: '',
      postage: '0',
      phone: '13800138000',
      shipping_address: '北京市海淀区颐和园路5号',
    },
    items: [{ gid: 1, cover_url: 'cover/book-1.jpg', price: '42.00', quantity: 1, title: '考研数学复习全书', ...item }],
    total_amount: '42.00',
    uid: 1,
    is_group: true,
    is_hb_pay: false,
    fq_num: '',
    is_sponsor: false,
    group_id: 'GB202601080001',
    ...extra,
  });

  it('joins with an order, its item and its delivery address; the amount is recomputed', async () => {
    const joined = await post('/books/0/group/orders', joinBook(), 1);
    expect(joined).toMatchObject({ success: true, result: { group_id: 'GB202601080001', total_amount: '42.00', status: 300 } });
    const row = server.db.prepare('SELECT * FROM book_orders WHERE trade_no = ?').get(joined.result.trade_no) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ user_id: 1, status: 300, is_group: 1, group_id: 'GB202601080001', total_amount: '42.00' });
    // Two copies at the group price with 3 instalments: 84.00 + 1.93.
    const two = await post(
      '/books/0/group/orders',
      joinBook({ total_amount: '85.93', is_hb_pay: true, fq_num: '3', uid: 3 }, { quantity: 2 }),
      3,
    );
    expect(two).toMatchObject({ success: true, result: { total_amount: '85.93' } });
  });

  // The joins give one row for each pair of item and address of an order. An update that added new
  // ones beside the old would thus show up as extra rows.
  const waitingOrders = (uid: number) =>
    server.db
      .prepare(
        `SELECT o.trade_no, o.total_amount, i.quantity, i.price, e.username, e.phone, e.shipping_address
         FROM book_orders o JOIN book_order_items i ON i.order_id = o.id JOIN book_expresses e ON e.order_id = o.id
         WHERE o.user_id = ? AND o.group_id = 'GB202601080001' AND o.status = 300`,
      )
      .all(uid);

  it('a second tap with other copies and another address updates the waiting order: the amount answered is the one stored', async () => {
    const first = await post('/books/0/group/orders', joinBook(), 1);
    const express = {
      username: '研友小周',
      no: '',
      com: '',
      postage: '0',
      phone: '13900000001',
      shipping_address: '上海市杨浦区邯郸路220号',
    };
    const second = await post('/books/0/group/orders', joinBook({ total_amount: '84.00', express }, { quantity: 2 }), 1);
    expect(second).toMatchObject({ success: true, result: { trade_no: first.result.trade_no, total_amount: '84.00' } });
    expect(waitingOrders(1)).toEqual([
      {
        trade_no: first.result.trade_no,
        total_amount: '84.00',
        quantity: 2,
        price: '42.00',
        username: '研友小周',
        phone: '13900000001',
        shipping_address: '上海市杨浦区邯郸路220号',
      },
    ]);
    // A refused third tap leaves the waiting order as it was.
    expect(await post('/books/0/group/orders', joinBook({ total_amount: '126.00' }, { quantity: 2 }), 1)).toMatchObject({
      success: false,
      errors: '订单金额不符',
    });
    expect(waitingOrders(1)).toEqual([expect.objectContaining({ total_amount: '84.00', quantity: 2 })]);
  });

  it('takes the amounts as JSON numbers and the copies as a digit text, as the route always has', async () => {
    // A plain number and a string of digits are accepted forms; 84 is answered and stored as
    // 84.00. The cases below mark where that leniency ends.
    const joined = await post('/books/0/group/orders', joinBook({ total_amount: 84 }, { quantity: '2', price: 42 }), 1);
    expect(joined).toMatchObject({ success: true, result: { total_amount: '84.00' } });
    expect(waitingOrders(1)).toEqual([expect.objectContaining({ total_amount: '84.00', quantity: 2 })]);
  });

  type Case = [name: string, extra: Record<string, unknown>, item: Record<string, unknown>, errors: string];
  // Many of these values would pass through JavaScript's Number as a usable figure: 1e1 is 10,
  // 0x02 is 2, [2] is 2 and true is 1. As totals, 42.00 with a trailing space, 4.2e1 and 0x2a
  // would all equal the right 42, so nothing but the strict reading refuses them.
  const looseNumbers: Case[] = [
    ...['1e1', ' 2 ', '0x02', '2.0', '', true, [2], { n: 2 }, 0, -1, 1.5, null].map((quantity): Case => [
      `copies ${JSON.stringify(quantity)}`,
      {},
      { quantity },
      '商品信息错误',
    ]),
    ['the book id "01"', {}, { gid: '01' }, '商品信息错误'],
    ...['42.00 ', '4.2e1', '0x2a', '', '42.001', '-42.00', true, ['42.00'], 42.001, -42].map((total_amount): Case => [
      `the total ${JSON.stringify(total_amount)}`,
      { total_amount },
      {},
      BAD_AMOUNT,
    ]),
    ['the price " 42.00"', {}, { price: ' 42.00' }, BAD_AMOUNT],
    ['the coupon id "1e1"', { coupons: [{ id: '1e1' }] }, {}, '优惠券错误'],
    ['the instalment count "3 "', { is_hb_pay: true, fq_num: '3 ', total_amount: '42.97' }, {}, '分期数不可用'],
    ['the uid " 1 "', { uid: ' 1 ' }, {}, '无权操作'],
  ];
  it.each(looseNumbers)('refuses %s and writes no order', async (_name, extra, item, errors) => {
    expect(await post('/books/0/group/orders', joinBook(extra, item), 1)).toMatchObject({ success: false, errors });
    // User 1 has no waiting order when a case starts, so an empty list means that nothing was
    // written.
    expect(waitingOrders(1)).toEqual([]);
  });

  // The signed-in user matches the uid in the body in each row, so none is refused as 无权操作. The
  // bodies can be built along with the table, since joinBook makes an object and touches no
  // database.
  it.each([
    ['a total that differs', joinBook({ total_amount: '1.00' }), 1, '订单金额不符'],
    ['a price that is not the group price', joinBook({}, { price: '1.00' }), 1, '商品价格不符'],
    ['another book in the items', joinBook({}, { gid: 3 }), 1, '商品信息错误'],
    ['no delivery address', joinBook({ express: {} }), 1, '请填写收货地址'],
    ['a book coupon below its threshold', joinBook({ coupons: [{ id: 4 }] }), 1, '优惠券不可用'],
    ["the leader's own group", joinBook({ uid: 5 }), 5, '不能参与自己发起的拼团'],
    ['a group one is in', joinBook({ uid: 4 }), 4, '您已在该拼团中'],
    ['a completed group', joinBook({ group_id: 'GB202601050003', uid: 4 }), 4, '拼团已结束'],
  ])('refuses %s', async (_name, body, as, errors) => {
    expect(await post('/books/0/group/orders', body, as)).toMatchObject({ success: false, errors });
  });
});
