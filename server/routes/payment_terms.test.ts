// What a payment checks again, whichever way it is paid: the right it grants not held already, the
// goods still on sale at the ordered price, the coupon still held and valid, the trade younger than
// its timeout. A refused payment answers the envelope with its text and moves nothing.
import { describe, expect, it } from 'vitest';
import { minutesAgo } from '../lib/time';
import { form, standIn } from '../test/harness';
/**
 * The shared refusal for changed terms and timeouts. Spent coupons and courses already bought have
 * texts of their own.
 */
const STALE_ORDER = '订单已失效，请重新下单';
/**
 * The tests age trades to one minute either side of this limit, 29 and 31 minutes.
 */
const TRADE_TIMEOUT_MINUTES = 30;
import { COUPON_SPENT as BOOK_COUPON_SPENT } from './book_orders';
import { ALREADY_BOUGHT, COUPON_SPENT } from './course_orders';

/**
 * Many cases buy the same course for the same user and expect it unbought at the start, so they
 * rely on each test beginning with fresh sample data.
 */
const server = standIn();
const DAY_MINUTES = 24 * 60;

type Way = 'wallet' | 'alipay';

/**
 * Opens the cashier of a trade the way it will be paid, and answers the tap that pays it: Alipay's
 * order string is asked for now, as the app does before the cashier shows.
 */
async function cashier(way: Way, tradeNo: string, as: number): Promise<() => Promise<any>> {
  // For the wallet nothing is asked of the server until the tap, so the payment request is the
  // first to look at the trade.
  if (way === 'wallet') return () => server.post('/order/wallet/pay', form({ tradeNo, device: 'app' }), as);
  const url = await server.get(`/alipay/payUrl?tradeNo=${tradeNo}&device=app`, as);
  // The order string must be granted while the terms still hold. A refusal later on then comes
  // from confirming the payment, not from opening the cashier.
  expect(url.success).toBe(true);
  return () => server.post('/alipay/standin/confirm', { order_string: url.result.payUrl }, as);
}

/**
 * Gives the first matching row. With no match there is none, and reading a column from it throws,
 * which fails the test.
 */
const row = (sql: string, ...args: unknown[]) => server.db.prepare(sql).get(...args) as Record<string, unknown>;
const tradeState = (tradeNo: string) => row('SELECT state FROM trades WHERE trade_no = ?', tradeNo).state;
const couponStatus = (id: number) => row('SELECT status FROM user_coupons WHERE id = ?', id).status;
/**
 * The timeout runs from created_at, so moving it back ages the trade without waiting. The default
 * lies years in the past.
 */
const ageTrade = (tradeNo: string, at = '2020-05-01 10:00:00') =>
  server.db.prepare('UPDATE trades SET created_at = ? WHERE trade_no = ?').run(at, tradeNo);

/** Gives the user a copy of a sample coupon received `minutes` ago; answers its id. */
function hold(couponId: number, uid: number, minutes = 60): number {
  // Status 300 is a coupon that can still be used and 700 a spent one. The time of receipt matters
  // because validity is counted from it.
  return Number(
    server.db
      .prepare('INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, ?)')
      .run(couponId, uid, minutesAgo(minutes)).lastInsertRowid,
  );
}

// ---------------------------------------------------------------------------------------------
// Courses. Sample course 5: 259.00, on discount at 199.00, groups of 3 at 169.00, sold by user 1.

const COURSE = 5;
/**
 * Must not be user 1, who sells the course.
 */
const BUYER = 2;
/**
 * The body is spread last, so a test can add the amount and coupons or replace a default.
 */
const courseOrder = (body: Record<string, unknown>, as = BUYER) =>
  server.post(`/courses/${COURSE}/orders`, { gid: COURSE, is_hb_pay: false, fq_num: '', ...body }, as);
/**
 * With is_sponsor the buyer opens a new group, so no other group has to exist.
 */
const sponsorOrder = (body: Record<string, unknown>, as = BUYER) =>
  server.post(
    `/courses/${COURSE}/group/orders`,
    { gid: COURSE, is_hb_pay: false, fq_num: '', is_group: true, is_sponsor: true, ...body },
    as,
  );
/**
 * Amounts are in cents, 19_900 being 199.00. This updates an existing wallet and does not create
 * one.
 */
const setBalance = (uid: number, cents: number) =>
  server.db.prepare('UPDATE wallets SET amount_cents = ? WHERE user_id = ?').run(cents, uid);
const balanceCents = (uid: number) => row('SELECT amount_cents FROM wallets WHERE user_id = ?', uid).amount_cents;
/**
 * The course answers is_pay for the user who asks, so it tells whether that user holds the course.
 */
const isPay = async (as: number) => (await server.get(`/courses/${COURSE}`, as)).result.is_pay as boolean;

describe('a course is bought once', () => {
  // These are functions so that each order is placed inside its test. The amounts are the discount
  // price and the group price of the sample course.
  const kinds = {
    alone: () => courseOrder({ total_amount: '199.00' }),
    'own group': () => sponsorOrder({ total_amount: '169.00' }),
  };
  // Paid alone, the course is held; paid as a group that still fills, it is paid for but not held yet.
  const HELD = ALREADY_BOUGHT;
  // A group needs three members; the sponsor has paid, so two are still to come.
  const FILLING = '正在拼单， 还剩2人';
  it.each([
    ['alone', 'wallet', 'own group', 'alipay', HELD],
    ['own group', 'alipay', 'alone', 'wallet', FILLING],
    ['alone', 'alipay', 'own group', 'alipay', HELD],
    ['own group', 'wallet', 'alone', 'wallet', FILLING],
  ] as const)(
    'an order %s paid by %s: the waiting order %s is refused by %s',
    async (firstKind, firstWay, secondKind, secondWay, refusal) => {
      // Both orders are placed before either is paid. Once the course is paid for, only the
      // payment of the second is left to refuse it.
      const first = (await kinds[firstKind]()).result.trade_no as string;
      const second = (await kinds[secondKind]()).result.trade_no as string;
      expect(second).not.toBe(first);
      // 1000.00 covers both orders, 199.00 plus 169.00, so a refusal cannot be for want of money.
      setBalance(BUYER, 100_000);
      const payFirst = await cashier(firstWay, first, BUYER);
      // Opened before the first payment goes through. An Alipay order string for the second order
      // is therefore already out, and the check has to happen again when it is confirmed.
      const paySecond = await cashier(secondWay, second, BUYER);

      expect((await payFirst()).success).toBe(true);
      // Taken after the first payment, so only a charge for the second could change it. An order
      // alone paid by wallet leaves 100_000 - 19_900 = 80_100.
      const balance = balanceCents(BUYER);
      expect(await paySecond()).toMatchObject({ success: false, errors: refusal });
      expect(balanceCents(BUYER)).toBe(balance);
      expect(tradeState(second)).toBe('unpaid');
      // 300 is the status of an order waiting to be paid; the refusal must leave it waiting.
      expect(row('SELECT status FROM course_orders WHERE trade_no = ?', second).status).toBe(300);
      // No entry for the refused trade may appear among the user's trade records either.
      expect(row('SELECT COUNT(*) AS n FROM trade_records WHERE user_id = ? AND trade_no = ?', BUYER, second).n).toBe(0);
    },
  );
});

describe('a course order paid on stale terms', () => {
  // Every order below holds sample coupon 2 (5.00 off any course, 30 days from receipt): 194.00.
  const cases: Array<[string, (order: { tradeNo: string; coupon: number }) => void, string]> = [
    [
      'the course taken off sale',
      () => server.db.prepare('UPDATE courses SET status = -2 WHERE id = ?').run(COURSE),
      STALE_ORDER,
    ],
    [
      'the course repriced',
      () => server.db.prepare('UPDATE courses SET discount_price_cents = 99900 WHERE id = ?').run(COURSE),
      STALE_ORDER,
    ],
    [
      'the course no longer on discount',
      () => server.db.prepare('UPDATE courses SET is_discount = 0 WHERE id = ?').run(COURSE),
      STALE_ORDER,
    ],
    [
      'its coupon expired',
      ({ coupon }) =>
        server.db.prepare('UPDATE user_coupons SET received_at = ? WHERE id = ?').run(minutesAgo(31 * DAY_MINUTES), coupon),
      STALE_ORDER,
    ],
    ['its trade past its timeout', ({ tradeNo }) => ageTrade(tradeNo), STALE_ORDER],
    ['its trade just past its timeout', ({ tradeNo }) => ageTrade(tradeNo, minutesAgo(TRADE_TIMEOUT_MINUTES + 1)), STALE_ORDER],
    [
      'its coupon spent meanwhile',
      ({ coupon }) => server.db.prepare('UPDATE user_coupons SET status = 700 WHERE id = ?').run(coupon),
      COUPON_SPENT,
    ],
  ];
  const ways: Way[] = ['wallet', 'alipay'];

  // Every change is tried with both ways of paying, seven cases times two making fourteen tests.
  // The name and the way come first because the title takes its values in that order.
  it.each(cases.flatMap(([name, change, errors]) => ways.map((way) => [name, way, change, errors] as const)))(
    '%s, paid by %s, is refused and moves nothing',
    async (_name, way, change, errors) => {
      // Received an hour ago, so the coupon is well inside its 30 days when the order is placed.
      const coupon = hold(2, BUYER);
      // The discount price 199.00 less the coupon's 5.00 makes 194.00.
      const placed = await courseOrder({ total_amount: '194.00', coupons: [{ id: coupon }] });
      expect(placed.result).toMatchObject({ status: 300, total_amount: '194.00' });
      const tradeNo = placed.result.trade_no as string;
      // 500.00 is more than the 194.00 asked, so the refusal must come from the changed terms.
      setBalance(BUYER, 50_000);
      const pay = await cashier(way, tradeNo, BUYER);
      // The change comes after the cashier has opened. Made earlier, it could already stop the
      // Alipay order string from being issued, and the payment itself would go untested.
      change({ tradeNo, coupon });

      expect(await pay()).toMatchObject({ success: false, errors });
      expect(balanceCents(BUYER)).toBe(50_000);
      expect(tradeState(tradeNo)).toBe('unpaid');
      expect(row('SELECT status FROM course_orders WHERE trade_no = ?', tradeNo).status).toBe(300);
      // In the spent case the test itself set 700, and it must stay so. In the others the coupon
      // has to remain usable.
      expect(couponStatus(coupon)).toBe(errors === COUPON_SPENT ? 700 : 300);
      // One case took the course off sale with -2. It is put back on sale before the course is
      // asked for is_pay.
      server.db.prepare('UPDATE courses SET status = 50 WHERE id = ?').run(COURSE);
      expect(await isPay(BUYER)).toBe(false);
    },
  );

  it('a timed-out order asked for again with the same terms gets a fresh timeout and can be paid', async () => {
    const first = await courseOrder({ total_amount: '199.00' });
    const tradeNo = first.result.trade_no as string;
    ageTrade(tradeNo);
    // A trade past its timeout does not even get an Alipay order string.
    expect(await server.get(`/alipay/payUrl?tradeNo=${tradeNo}&device=app`, BUYER)).toMatchObject({
      success: false,
      errors: STALE_ORDER,
    });
    // Ordering again on the same terms gives the same trade number, so the waiting order is
    // renewed instead of a second one being made.
    expect((await courseOrder({ total_amount: '199.00' })).result.trade_no).toBe(tradeNo);
    const pay = await cashier('alipay', tradeNo, BUYER);
    expect((await pay()).success).toBe(true);
    // Success of the payment is not enough; the buyer must now hold the course.
    expect(await isPay(BUYER)).toBe(true);
  });

  it('an order still on its terms is paid, just inside its timeout', async () => {
    const tradeNo = (await courseOrder({ total_amount: '199.00' })).result.trade_no as string;
    // 29 minutes old, one short of the limit. Together with the 31-minute case above this pins the
    // timeout from both sides.
    ageTrade(tradeNo, minutesAgo(TRADE_TIMEOUT_MINUTES - 1));
    // Exactly the price of 199.00: a balance equal to the amount is enough and ends at zero.
    setBalance(BUYER, 19_900);
    expect((await (await cashier('wallet', tradeNo, BUYER))()).success).toBe(true);
    expect(balanceCents(BUYER)).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Second-hand goods. Sample item 4: sold by user 7 at 45.00 with 10.00 postage.

describe('a second-hand order paid on stale terms', () => {
  const GOODS = 4;
  // No coupon is involved here, so every change leads to the same refusal text.
  const cases: Array<[string, (tradeNo: string) => void]> = [
    ['the item taken off the market', () => server.db.prepare('UPDATE flea_goods SET status = 60 WHERE id = ?').run(GOODS)],
    ['the item repriced', () => server.db.prepare("UPDATE flea_goods SET sell_price = '99.00' WHERE id = ?").run(GOODS)],
    ['the postage changed', () => server.db.prepare("UPDATE flea_goods SET postage = '0' WHERE id = ?").run(GOODS)],
    ['its trade past its timeout', (tradeNo) => ageTrade(tradeNo)],
  ];
  it.each(cases)('%s is refused and moves nothing', async (_name, change) => {
    // The total of 55.00 is the item's 45.00 plus 10.00 postage, so a change to either one makes
    // the order stale.
    const placed = await server.post(
      '/flea/orders',
      {
        gid: GOODS,
        uid: BUYER,
        total_amount: '55.00',
        express: { username: '白同学', phone: '13800138001', shipping_address: '郑州大学菊园 7 号楼' },
      },
      BUYER,
    );
    const tradeNo = placed.result.trade_no as string;
    const pay = await cashier('alipay', tradeNo, BUYER);
    // The order string is already out at this point, so the confirmation has to notice the change.
    change(tradeNo);
    expect(await pay()).toMatchObject({ success: false, errors: STALE_ORDER });
    expect(tradeState(tradeNo)).toBe('unpaid');
    expect(row('SELECT status FROM flea_orders WHERE trade_no = ?', tradeNo).status).toBe(300);
    // The item's single piece must not be taken by an order that was never paid.
    expect(row('SELECT quantity FROM flea_goods WHERE id = ?', GOODS).quantity).toBe(1);
  });
});

// ---------------------------------------------------------------------------------------------
// Books. Sample book 2: 46.00, postage 6.00; sample coupon 8: 8.00 off, 30 days from receipt.

describe('a book order paid on stale terms', () => {
  const BOOK = 2;
  // Price and postage are changed separately, since the total depends on both.
  const cases: Array<[string, (order: { tradeNo: string; coupon: number }) => void, string]> = [
    ['the book taken off sale', () => server.db.prepare('UPDATE books SET status = 60 WHERE id = ?').run(BOOK), STALE_ORDER],
    ['the book repriced', () => server.db.prepare("UPDATE books SET price = '99.00' WHERE id = ?").run(BOOK), STALE_ORDER],
    ['the postage changed', () => server.db.prepare("UPDATE books SET postage = '12.00' WHERE id = ?").run(BOOK), STALE_ORDER],
    [
      'its coupon expired',
      ({ coupon }) =>
        server.db.prepare('UPDATE user_coupons SET received_at = ? WHERE id = ?').run(minutesAgo(31 * DAY_MINUTES), coupon),
      STALE_ORDER,
    ],
    ['its trade past its timeout', ({ tradeNo }) => ageTrade(tradeNo), STALE_ORDER],
    [
      'its coupon spent meanwhile',
      ({ coupon }) => server.db.prepare('UPDATE user_coupons SET status = 700 WHERE id = ?').run(coupon),
      BOOK_COUPON_SPENT,
    ],
  ];
  it.each(cases)('%s is refused and moves nothing', async (_name, change, errors) => {
    const coupon = hold(8, BUYER);
    // Read before the order is placed, so the comparison at the end covers the placing as well as
    // the refused payment.
    const stock = row('SELECT quantity FROM books WHERE id = ?', BOOK).quantity;
    // Two books at 46.00 are 92.00; 6.00 postage makes 98.00, and the coupon's 8.00 brings it down
    // to 90.00.
    const placed = await server.post(
      '/books/0/orders',
      {
        uid: BUYER,
        items: [{ gid: BOOK, price: '46.00', quantity: 2 }],
        total_amount: '90.00',
        coupons: [{ id: coupon }],
        is_group: false,
        is_hb_pay: false,
        fq_num: '',
        express: { username: '周新', phone: '13800138006', shipping_address: '上海市杨浦区邯郸路220号' },
      },
      BUYER,
    );
    // Confirms that the server reached the same total, so the terms were right before the case
    // changes one of them.
    expect(placed.result).toMatchObject({ total_amount: '90.00' });
    const tradeNo = placed.result.trade_no as string;
    const pay = await cashier('alipay', tradeNo, BUYER);
    change({ tradeNo, coupon });
    // The expected text differs by case: a spent coupon answers with the book orders' own message,
    // the rest with the stale-order one.
    expect(await pay()).toMatchObject({ success: false, errors });
    expect(tradeState(tradeNo)).toBe('unpaid');
    expect(row('SELECT status FROM book_orders WHERE trade_no = ?', tradeNo).status).toBe(300);
    expect(row('SELECT quantity FROM books WHERE id = ?', BOOK).quantity).toBe(stock);
    // A refused payment must not use up the coupon; 700 is found only where the test set it.
    expect(couponStatus(coupon)).toBe(errors === BOOK_COUPON_SPENT ? 700 : 300);
  });
});
