/*
 * Fills the coupon and consultation tables: coupons, the users' holdings of them, consultation
 * offers and the purchases of those offers. Holdings and purchases name a coupon or offer by its
 * place in the sample list, counted from 1, and that number is used as the row id. The coupon and
 * consult tables must therefore be empty beforehand, and parents are inserted before the rows that
 * point to them. All times are counted back from a single clock reading, so they stay consistent
 * with each other.
 */
import type { Database } from 'better-sqlite3';
import { centsOf } from '../lib/money';
import { minutesAgo } from '../lib/time';

/**
 * In minutes, the unit minutesAgo takes.
 */
const DAY = 24 * 60;

/**
 * A coupon has either a fixed period or a duration from receipt; period wins if both are set. In
 * the list, amount_type 100 goes with an amount and an over_amount, 200 with an amount alone, and
 * 300 with a discount.
 */
interface SampleCoupon {
  title: string;
  amount_type: 100 | 200 | 300;
  amount?: string;
  over_amount?: string;
  discount?: number;
  scope_type: number;
  goods_type?: 'course' | 'book';
  /**
   * Id of the one course or book the coupon is for, together with goods_type. Coupons without it
   * are stored with 0 and an empty goods_type.
   */
  gid?: number;
  /** Fixed period: days since the start and days until the end (negative: over). */
  period?: { startedAgo: number; endsIn: number };
  /** Days of validity from receipt. */
  duration?: number;
}

// Record ids follow this order (1, 2, ...).
const sampleCoupons: readonly SampleCoupon[] = [
  {
    title: '满199减20',
    amount_type: 100,
    amount: '20.00',
    over_amount: '199.00',
    scope_type: 900,
    period: { startedAgo: 10, endsIn: 60 },
  },
  { title: '课程无门槛5元券', amount_type: 200, amount: '5.00', scope_type: 199, duration: 30 },
  { title: '课程8折券', amount_type: 300, discount: 8, scope_type: 199, period: { startedAgo: 5, endsIn: 25 } },
  {
    title: '图书满50减10',
    amount_type: 100,
    amount: '10.00',
    over_amount: '50.00',
    scope_type: 299,
    period: { startedAgo: 3, endsIn: 40 },
  },
  {
    title: '408 数据结构专享30元券',
    amount_type: 200,
    amount: '30.00',
    scope_type: 100,
    goods_type: 'course',
    gid: 1,
    duration: 15,
  },
  {
    title: '新学期满100减15',
    amount_type: 100,
    amount: '15.00',
    over_amount: '100.00',
    scope_type: 900,
    period: { startedAgo: 70, endsIn: -10 },
  },
  { title: '图书9折券', amount_type: 300, discount: 9, scope_type: 200, goods_type: 'book', gid: 1, duration: 7 },
  { title: '图书无门槛8元券', amount_type: 200, amount: '8.00', scope_type: 299, duration: 30 },
];

// Coupons held by users: [coupon, user, days since receipt].
const sampleHoldings: ReadonlyArray<[number, number, number]> = [
  [1, 1, 8],
  [2, 1, 3],
  [3, 1, 4],
  [4, 1, 2],
  [5, 1, 1],
  [6, 1, 60],
  [2, 1, 40],
  [1, 2, 6],
  [3, 2, 2],
  [6, 2, 50],
  [7, 2, 1],
  [2, 4, 5],
  [4, 5, 2],
];

// Consultation offers of the certified seniors.
const sampleConsults: ReadonlyArray<{ uid: number; skill: string; amount: string; anonymous: boolean; age: number }> = [
  { uid: 1, skill: '408 专业课复习规划、北大计算机复试与导师联系，一对一解答。', amount: '19.90', anonymous: false, age: 90 },
  { uid: 7, skill: '新传择校、参考书选择、334/440 答题思路，复旦新传复试经验。', amount: '29.90', anonymous: false, age: 120 },
];

// Bought consultations: [offer, asker, status, days ago].
const sampleRecords: ReadonlyArray<[number, number, number, number]> = [
  [1, 2, 1, 12],
  [2, 2, 0, 3],
  [1, 4, 0, 2],
  [1, 5, 1, 20],
  [2, 1, 0, 6],
  [2, 3, 1, 15],
];

/**
 * A missing amount is stored as 0, not null; '20.00' becomes 2000.
 */
const cents = (yuan: string | undefined) => (yuan === undefined ? 0 : centsOf(yuan));

export function seedCoupons(db: Database): void {
  const now = new Date();
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (title, amount_type, amount_cents, over_amount_cents, discount, scope_type, goods_type, gid,
       valid_type, start_time, end_time, duration, created_at)
     VALUES (@title, @amount_type, @amount_cents, @over_amount_cents, @discount, @scope_type, @goods_type, @gid,
       @valid_type, @start_time, @end_time, @duration, @created_at)`,
  );
  for (const c of sampleCoupons) {
    // A fixed period covers whole days, from 00:00:00 on its first to 23:59:59 on its last.
    // Negating endsIn turns days ahead into a negative "ago": 60 gives a date 60 days from now,
    // while -10 gives one 10 days back, a coupon already over. The creation time of 90 days ago
    // lies before the earliest start (70 days) and the earliest receipt (60 days).
    insertCoupon.run({
      title: c.title,
      amount_type: c.amount_type,
      amount_cents: cents(c.amount),
      over_amount_cents: cents(c.over_amount),
      discount: c.discount ?? null,
      scope_type: c.scope_type,
      goods_type: c.goods_type ?? '',
      gid: c.gid ?? 0,
      valid_type: c.period ? 100 : 300,
      start_time: c.period ? minutesAgo(c.period.startedAgo * DAY, now).slice(0, 10) + ' 00:00:00' : null,
      end_time: c.period ? minutesAgo(-c.period.endsIn * DAY, now).slice(0, 10) + ' 23:59:59' : null,
      duration: c.period ? null : (c.duration ?? 30),
      created_at: minutesAgo(90 * DAY, now),
    });
  }
  // Every holding is stored with status 300, even one whose time has passed. User 1 received
  // coupon 2, valid 30 days, both 3 and 40 days ago; the older one has run out, but only its times
  // show it.
  const insertHolding = db.prepare('INSERT INTO user_coupons (coupon_id, uid, status, received_at) VALUES (?, ?, 300, ?)');
  for (const [coupon, uid, days] of sampleHoldings) insertHolding.run(coupon, uid, minutesAgo(days * DAY, now));

  const insertConsult = db.prepare(
    `INSERT INTO consults (uid, skill, is_anonymous, amount_cents, status, info, created_at, updated_at)
     VALUES (?, ?, ?, ?, 50, '', ?, ?)`,
  );
  for (const c of sampleConsults) {
    const at = minutesAgo(c.age * DAY, now);
    insertConsult.run(c.uid, c.skill, c.anonymous ? 1 : 0, cents(c.amount), at, at);
  }
  const insertRecord = db.prepare(
    `INSERT INTO consult_records (consult_id, uid, amount_cents, status, trade_no, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The offer number is lowered by one to index sampleConsults, and the price is copied from
  // there, so changing an offer's amount changes its purchases too. The trade number is Z, the
  // eight digits of the day and the place in the list, 000003 for the third; that last part keeps
  // it unique when two purchases fall on one day.
  sampleRecords.forEach(([consult, uid, status, days], i) => {
    const at = minutesAgo(days * DAY, now);
    insertRecord.run(
      consult,
      uid,
      cents(sampleConsults[consult - 1].amount),
      status,
      `Z${at.slice(0, 10).replaceAll('-', '')}${String(i + 1).padStart(6, '0')}`,
      at,
      at,
    );
  });
}
