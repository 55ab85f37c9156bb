import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { couponStatus, couponUsableFor, type HeldCouponRow } from './coupons';
import { parseTimeText } from '../lib/time';

const server = standIn();
const { get } = server;

/**
 * Sorted because the route answers the newest received first, while these tests care only about
 * which coupons come back.
 */
const titles = (body: any) => body.result.map((c: any) => c.title).sort();

describe('GET /user/coupons', () => {
  it("lists the signed-in user's usable coupons for status 300 and gid 0, the goods and amount as null", async () => {
    // The text "null" counts as not given and gid 0 as no goods, so the status alone filters here
    // and no purchase threshold applies.
    const body = await get('/user/coupons?status=300&gid=0&goodsType=null&amount=null', 1);
    expect(titles(body)).toEqual(['408 数据结构专享30元券', '图书满50减10', '满199减20', '课程8折券', '课程无门槛5元券'].sort());
    expect(body.result.every((c: any) => c.uid === 1 && c.status === 300)).toBe(true);
    const discount = body.result.find((c: any) => c.amount_type === 300);
    expect(discount).toMatchObject({ discount: '8', amount: '0.00', valid_type: 100 });
    expect(discount.start_time).toMatch(/ 00:00:00$/);
    // A valid_type of 300 counts days from the receipt, so such a row has a duration but no fixed
    // start or end.
    const days = body.result.find((c: any) => c.valid_type === 300);
    expect([typeof days.duration, days.start_time, days.end_time]).toEqual(['number', null, null]);
  });

  it('lists the expired ones for status 800, worked out from their validity', async () => {
    const body = await get('/user/coupons?status=800&gid=0&goodsType=null&amount=null', 1);
    // titles() sorts what it gets, so this expected list has to be written in sorted order.
    expect(titles(body)).toEqual(['新学期满100减15', '课程无门槛5元券']);
  });

  // The threshold is inclusive: 199.00 just reaches the 满199 coupon, while 49.99 misses the book
  // coupon's 50 by one cent.
  it.each([
    ['a course of 89.00', 'gid=12&goodsType=course&amount=89.00', ['课程8折券', '课程无门槛5元券']],
    [
      'the data-structure course of 199.00',
      'gid=1&goodsType=course&amount=199.00',
      ['408 数据结构专享30元券', '满199减20', '课程8折券', '课程无门槛5元券'],
    ],
    ['a book of 59.80', 'gid=3&goodsType=book&amount=59.80', ['图书满50减10']],
    ['a book of 49.99', 'gid=3&goodsType=book&amount=49.99', []],
  ])('offers for %s the coupons it can use now (status sent as null)', async (_n, query, expected) => {
    expect(titles(await get(`/user/coupons?status=null&${query}`, 1))).toEqual([...expected].sort());
    // The count runs the same couponUsableFor filter as the list without a status, so for one
    // query the two have to agree.
    const count = await get(`/user/coupon/use/available/count?${query}`, 1);
    expect(count.result).toBe(expected.length);
  });

  it('keeps each user to their own coupons and refuses the signed-out', async () => {
    expect(titles(await get('/user/coupons?status=300&gid=0&goodsType=null&amount=null', 2))).toEqual(
      ['图书9折券', '满199减20', '课程8折券'].sort(),
    );
    expect(await get('/user/coupons?status=300&gid=0&goodsType=null&amount=null')).toMatchObject({ success: false, code: 401 });
    expect(await get('/user/coupon/use/available/count?gid=1&goodsType=course&amount=1')).toMatchObject({
      success: false,
      code: 401,
    });
    // A status must be one to four digits. "abc" is refused rather than dropped, since dropping it
    // here would list every coupon held.
    expect((await get('/user/coupons?status=abc&gid=0&goodsType=null&amount=null', 1)).success).toBe(false);
  });
});

describe('coupon rules', () => {
  // Fits any goods from 199.00 up. Received on 1 March at 10:00 with 7 days to run, it lasts until
  // 8 March at 10:00, so it is usable at the time below.
  const base: HeldCouponRow = {
    id: 1,
    coupon_id: 1,
    uid: 1,
    held_status: 300,
    received_at: '2026-03-01 10:00:00',
    title: 't',
    amount_type: 100,
    amount_cents: 2000,
    over_amount_cents: 19900,
    discount: null,
    scope_type: 900,
    goods_type: '',
    gid: 0,
    user_type: 0,
    valid_type: 300,
    start_time: null,
    end_time: null,
    duration: 7,
    quantity: 1,
  };
  const now = parseTimeText('2026-03-05 12:00:00');

  // Empty goods skip both the scope and the threshold check, leaving status and dates to decide.
  // With a duration of 3 the coupon ends on 4 March at 10:00, a day before the fixed time.
  it.each([
    ['a threshold reached', {}, { goodsType: 'course', gid: 2, amountCents: 19900 }, true],
    ['a threshold missed by a cent', {}, { goodsType: 'course', gid: 2, amountCents: 19899 }, false],
    ['no amount given', {}, { goodsType: 'course', gid: 2 }, true],
    ['a used coupon', { held_status: 700 }, {}, false],
    ['a coupon past its days', { duration: 3 }, {}, false],
    ['a period not begun', { valid_type: 100, start_time: '2026-03-06 00:00:00', end_time: '2026-04-01 23:59:59' }, {}, false],
    ['a period running', { valid_type: 100, start_time: '2026-03-01 00:00:00', end_time: '2026-04-01 23:59:59' }, {}, true],
    ['all but physical goods on a book', { scope_type: 199 }, { goodsType: 'book', gid: 1 }, false],
    ['physical goods only on a course', { scope_type: 299 }, { goodsType: 'course', gid: 1 }, false],
    ['one goods, the right one', { scope_type: 100, goods_type: 'course', gid: 4 }, { goodsType: 'course', gid: 4 }, true],
    ['one goods, another id', { scope_type: 100, goods_type: 'course', gid: 4 }, { goodsType: 'course', gid: 5 }, false],
    ['one goods, another kind', { scope_type: 200, goods_type: 'book', gid: 4 }, { goodsType: 'course', gid: 4 }, false],
    ['an unknown scope', { scope_type: 5 }, { goodsType: 'course', gid: 4 }, false],
  ] as const)('%s', (_n, change, goods, usable) => {
    expect(couponUsableFor({ ...base, ...change }, goods, now)).toBe(usable);
  });

  it('reports a coupon past its period as expired', () => {
    // The end is compared as text, which works because year-first times sort in order of time.
    expect(couponStatus({ ...base, valid_type: 100, end_time: '2026-03-04 23:59:59' }, now)).toBe(800);
    expect(couponStatus(base, now)).toBe(300);
  });
});

describe('consultations', () => {
  it("answers the signed-in senior's offer, and null for a user without one", async () => {
    const offer = await get('/user/consult', 1);
    expect(offer.result).toMatchObject({ uid: 1, amount: '19.90', is_anonymous: false, record_count: 3 });
    expect(offer.result.user.id).toBe(1);
    expect(await get('/user/consult', 2)).toMatchObject({ success: true, result: null });
  });

  it('lists the consultations the user asked for and those asked of the user', async () => {
    const created = await get('/user/consult/records?type=created', 2);
    // Newest request first; each pair is the user whose offer it is, then the user who asked.
    expect(created.result.map((r: any) => [r.consult.user.id, r.user.id])).toEqual([
      [7, 2],
      [1, 2],
    ]);
    const received = await get('/user/consult/records?type=received', 1);
    expect(received.result.map((r: any) => r.user.id)).toEqual([4, 2, 5]);
    expect(received.result.every((r: any) => r.consult.uid === 1 && typeof r.status === 'number' && r.amount === '19.90')).toBe(
      true,
    );
    // Here the text "null" is not read as absent: a type other than "created" or "received" is
    // refused, with no default list.
    expect(await get('/user/consult/records?type=null', 1)).toMatchObject({ success: false, errors: '类型错误' });
    expect(await get('/user/consult/records?type=created')).toMatchObject({ success: false, code: 401 });
  });
});
