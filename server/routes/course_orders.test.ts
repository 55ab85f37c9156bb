import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';
import { COUPON_SPENT, LOW_BALANCE, NOT_A_COURSE_ORDER, OWN_COURSE } from './course_orders';
import { TRADE_PAID } from '../lib/trades';

const server = standIn({ testHooks: true });

// Sample course 5: 259.00, on discount at 199.00, groups of 3 at 169.00, instalments "3,6,12".
// Its seller is user 1; users 2, 3, 4 and 6 have not bought it.
const COURSE = 5;
/**
 * The discount price, which is what a single order costs while the course is on discount.
 */
const PRICE = '199.00';

/**
 * The body is spread last, so a test can override any default, such as the instalment fields.
 */
const order = (body: Record<string, unknown>, as: number) =>
  server.post(`/courses/${COURSE}/orders`, { gid: COURSE, is_hb_pay: false, fq_num: '', ...body }, as);
const groupOrder = (body: Record<string, unknown>, as: number) =>
  server.post(`/courses/${COURSE}/group/orders`, { gid: COURSE, is_hb_pay: false, fq_num: '', is_group: true, ...body }, as);
const payByWallet = (tradeNo: string, as: number) => server.post('/order/wallet/pay', form({ tradeNo, device: 'app' }), as);
const balance = async (as: number) => (await server.get('/user/wallet', as)).result.amount as string;
/**
 * Rounded because a decimal times 100 may miss the whole cent in floating point. It only updates,
 * so the user must already have a wallet row.
 */
const setBalance = (uid: number, amount: string) =>
  server.db.prepare('UPDATE wallets SET amount_cents = ? WHERE user_id = ?').run(Math.round(Number(amount) * 100), uid);
const isPay = async (as: number) => (await server.get(`/courses/${COURSE}`, as)).result.is_pay as boolean;

/** Gives the user a fresh copy of a sample coupon (3: 8折 on courses; 2: 5 off on courses) and answers its id. */
function giveCoupon(uid: number, couponId: number): number {
  // The driver types a row id as number or bigint; Number makes it fit the JSON body of an order.
  return Number(
    server.db
      .prepare("INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, datetime('now', 'localtime'))")
      .run(couponId, uid).lastInsertRowid,
  );
}

/** Pays a trade through the stand-in cashier, as the app does. */
async function payByAlipay(tradeNo: string, as: number): Promise<any> {
  const url = await server.get(`/alipay/payUrl?tradeNo=${tradeNo}&device=app`, as);
  expect(url.success).toBe(true);
  return server.post('/alipay/standin/confirm', { order_string: url.result.payUrl }, as);
}

/**
 * Picks a lesson that is not free, because a free one plays without a purchase and would prove
 * nothing.
 */
const lockedLessonUrl = async (as: number) => {
  const course = (await server.get(`/courses/${COURSE}`, as)).result;
  const locked = course.lessons.find((l: { is_free: boolean }) => !l.is_free);
  return server.get(`/courses/${COURSE}/lessons/${locked.id}/url`, as);
};

describe('a course bought alone with the wallet', () => {
  it('recomputes the amount, keeps one waiting order, debits the balance once and unlocks the lessons', async () => {
    // 259.00 is the full price; the server works out 199.00 from the discount and refuses the
    // difference.
    expect(await order({ total_amount: '259.00' }, 2)).toMatchObject({ success: false, errors: '订单金额不符' });
    const first = await order({ total_amount: PRICE }, 2);
    expect(first).toMatchObject({ success: true, result: { status: 300, total_amount: PRICE } });
    // A second tap answers the same order.
    expect((await order({ total_amount: PRICE }, 2)).result.trade_no).toBe(first.result.trade_no);
    const tradeNo = first.result.trade_no;
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM course_orders WHERE uid = 2 AND course_id = ?').get(COURSE)).toEqual({
      n: 1,
    });

    // One cent short: the debit only matches a wallet that covers the whole amount, so no row
    // changes and the balance stays as it was.
    setBalance(2, '198.99');
    expect(await payByWallet(tradeNo, 2)).toMatchObject({ success: false, errors: LOW_BALANCE });
    expect(await balance(2)).toBe('198.99');
    expect(await isPay(2)).toBe(false);
    expect((await lockedLessonUrl(2)).success).toBe(false);

    setBalance(2, '250.00');
    expect((await payByWallet(tradeNo, 2)).success).toBe(true);
    expect(await balance(2)).toBe('51.00');
    // The trade's paid state is checked before the debit, so 250.00 less 199.00 stays at 51.00
    // after a second try.
    expect(await payByWallet(tradeNo, 2)).toMatchObject({ success: false, errors: TRADE_PAID });
    expect(await balance(2)).toBe('51.00');
    expect(await isPay(2)).toBe(true);
    expect((await lockedLessonUrl(2)).success).toBe(true);

    const records = (await server.get('/user/trade/records?page=1&size=50', 2)).result.filter(
      (r: { trade_no: string }) => r.trade_no === tradeNo,
    );
    // An array of exactly one element also proves that the payment was recorded once.
    expect(records).toEqual([expect.objectContaining({ trade_type: 200, total_amount: PRICE, status: 4000 })]);
    const row = server.db.prepare('SELECT status, trade_way FROM course_orders WHERE trade_no = ?').get(tradeNo);
    // The wallet payment writes its trade_way before marking the trade paid; otherwise the handler
    // for paid trades would fill in "alipay".
    expect(row).toEqual({ status: 700, trade_way: 'wallet' });
    // Ordering a course bought before answers it paid, with nothing to pay.
    expect((await order({ total_amount: PRICE }, 2)).result).toMatchObject({ status: 700 });
  });

  it('takes the buyer from the token only, and never sells a course to its seller', async () => {
    // A uid in the body cannot redirect the purchase; the order is refused instead.
    expect((await order({ total_amount: PRICE, uid: 3 }, 2)).success).toBe(false);
    expect(await order({ total_amount: PRICE }, 1)).toMatchObject({ success: false, errors: OWN_COURSE });
    const mine = (await order({ total_amount: PRICE }, 3)).result.trade_no;
    setBalance(2, '500.00');
    // User 2 could afford it, but the trade belongs to user 3, and ownership is checked before any
    // money moves.
    expect((await payByWallet(mine, 2)).success).toBe(false);
    expect(await balance(2)).toBe('500.00');
  });

  it('pays only course orders from the wallet', async () => {
    // The recharge trade is user 2's own and the balance covers it, so only the kind of trade can
    // cause the refusal.
    const other = await server.post('/user/wallet/recharge', form({ amount: '10', device: 'app' }), 2);
    setBalance(2, '500.00');
    expect(await payByWallet(other.result.trade_no, 2)).toMatchObject({ success: false, errors: NOT_A_COURSE_ORDER });
  });
});

describe('coupons and instalments', () => {
  it('prices the coupon as the app does and spends it once, when the order is paid', async () => {
    const coupon = giveCoupon(3, 3);
    const coupons = [{ id: coupon }];
    // Once a coupon is named, the full price is wrong too: 8折 leaves 80 % of 199.00, which is
    // 159.20.
    expect((await order({ total_amount: PRICE, coupons }, 3)).errors).toBe('订单金额不符');
    const placed = await order({ total_amount: '159.20', coupons }, 3);
    expect(placed.result).toMatchObject({ status: 300, total_amount: '159.20' });
    // Unpaid, the coupon is still held.
    expect(server.db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(coupon)).toEqual({ status: 300 });

    expect((await payByAlipay(placed.result.trade_no, 3)).success).toBe(true);
    // Payment moves the held coupon from 300 to 700; placing the order only noted which coupon it
    // would use.
    expect(server.db.prepare('SELECT status FROM user_coupons WHERE id = ?').get(coupon)).toEqual({ status: 700 });
    expect(await isPay(3)).toBe(true);
    expect(server.db.prepare('SELECT trade_way FROM course_orders WHERE trade_no = ?').get(placed.result.trade_no)).toEqual({
      trade_way: 'alipay',
    });
  });

  it('a coupon spent on another order meanwhile stops the payment of the first', async () => {
    const coupon = giveCoupon(4, 2);
    // The same coupon may sit on two waiting orders, since neither has spent it: 199.00 less 5 is
    // 194.00, and the group price of 169.00 less 5 is 164.00.
    const a = await order({ total_amount: '194.00', coupons: [{ id: coupon }] }, 4);
    const b = await groupOrder({ is_sponsor: true, total_amount: '164.00', coupons: [{ id: coupon }] }, 4);
    expect(b.success).toBe(true);
    setBalance(4, '500.00');
    expect((await payByWallet(b.result.trade_no, 4)).success).toBe(true);
    // The coupon is checked before the buyer's standing in the course, so this is the reason given
    // although the paid group order would block the payment as well. Only 164.00 of the 500.00 has
    // been debited.
    expect(await payByWallet(a.result.trade_no, 4)).toMatchObject({ success: false, errors: COUPON_SPENT });
    expect(await balance(4)).toBe('336.00');
  });

  it('a waiting order asked for again with other terms takes them, and its old order string is refused', async () => {
    const plain = await order({ total_amount: PRICE }, 6);
    // Fetched before the terms change, so this order string still carries 199.00.
    const oldUrl = (await server.get(`/alipay/payUrl?tradeNo=${plain.result.trade_no}&device=app`, 6)).result.payUrl;
    // Huabei in 6: 19900 × 4.5 % = 895.5 cents, 896 with the half rounded up.
    const hb = await order({ total_amount: '207.96', is_hb_pay: true, fq_num: '6' }, 6);
    // The trade number is kept while order and trade take the new amount, 199.00 plus the fee of
    // 8.96.
    expect(hb.result).toMatchObject({ trade_no: plain.result.trade_no, total_amount: '207.96' });
    expect(await server.post('/alipay/standin/confirm', { order_string: oldUrl }, 6)).toMatchObject({
      success: false,
      errors: '订单金额不符',
    });
    expect((await payByAlipay(hb.result.trade_no, 6)).success).toBe(true);
    // trade_way is empty until payment, when the order's instalment flag makes it "hbPay".
    expect(server.db.prepare('SELECT trade_way, fq_num FROM course_orders WHERE trade_no = ?').get(hb.result.trade_no)).toEqual({
      trade_way: 'hbPay',
      fq_num: '6',
    });
  });

  // Only the failure is asserted, not its message, so these cases do not pin down which check
  // refuses them.
  it.each([
    ['a count the course does not offer', { is_hb_pay: true, fq_num: '-12', total_amount: PRICE }],
    ['a count without a rate', { is_hb_pay: true, fq_num: '24', total_amount: PRICE }],
    ['an amount that is no decimal text', { total_amount: '1e2' }],
    ['a coupon of someone else', { total_amount: '159.20', coupons: [{ id: 1 }] }],
  ])('refuses %s', async (_name, body) => {
    expect((await order(body, 2)).success).toBe(false);
  });
});

describe('a group started and completed', () => {
  it('opens the group only once the sponsor has paid, and completes it with its last member', async () => {
    const started = await groupOrder({ is_sponsor: true, total_amount: '169.00' }, 2);
    expect(started).toMatchObject({ success: true, result: { total_amount: '169.00' } });
    const groupId = started.result.group_id as string;
    expect(groupId).toMatch(/^CG/);
    // Asked as user 3, and undefined whenever the group is not among the open ones.
    const listed = async () =>
      (await server.get(`/courses/${COURSE}/group/orders`, 3)).result.find((g: { group_id: string }) => g.group_id === groupId);
    // The group row exists already, but closed and with no time left, so it is neither listed nor
    // open to joining.
    expect(await listed()).toBeUndefined();
    const join = (uid: number) => groupOrder({ is_sponsor: false, group_id: groupId, total_amount: '169.00' }, uid);
    expect((await join(3)).success).toBe(false);
    // The sponsor's second tap answers the same order and group.
    expect((await groupOrder({ is_sponsor: true, total_amount: '169.00' }, 2)).result).toMatchObject({
      group_id: groupId,
      trade_no: started.result.trade_no,
    });

    expect((await payByAlipay(started.result.trade_no, 2)).success).toBe(true);
    // Paying opened the group and entered the sponsor as its first member, hence one of three.
    expect(await listed()).toMatchObject({ grouping_count: 1, group_count: 3 });
    expect(await isPay(2)).toBe(false);
    // Paid but not complete: the course is not the sponsor's yet, and another order is refused with the group's state.
    expect(await groupOrder({ is_sponsor: true, total_amount: '169.00' }, 2)).toMatchObject({ errors: '正在拼单， 还剩2人' });

    // Both orders are placed before either is paid: a place is taken by the payment, not by the
    // order.
    const joined3 = await join(3);
    const joined4 = await join(4);
    expect((await payByAlipay(joined3.result.trade_no, 3)).success).toBe(true);
    setBalance(4, '200.00');
    // The third payment fills the group: the member count reaches 3, so the group becomes 810 and
    // all its orders at 800 move to 810 together. This also shows that wallet and cashier payments
    // count alike.
    expect((await payByWallet(joined4.result.trade_no, 4)).success).toBe(true);
    expect(await listed()).toBeUndefined();
    // The earlier payers own the course now without doing anything more, because the last payment
    // updated their orders too.
    for (const uid of [2, 3, 4]) expect(await isPay(uid)).toBe(true);
    expect(server.db.prepare('SELECT status FROM course_groups WHERE group_id = ?').get(groupId)).toEqual({ status: 810 });
  });
});
