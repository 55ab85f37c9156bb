// "Already bought" is one rule: what a user holds or is buying of a course decides the course's
// "is_pay", what ordering accepts and what payment accepts, so that no order is made that the
// payment will refuse. Each state is taken through the page, the three ways to order and the payment.
import { describe, expect, it } from 'vitest';
import { form, standIn } from '../test/harness';

const server = standIn();

// Sample course 1 of user 1: 199.00, on discount at 99.00, groups of 3 at 79.00. Users 2 and 6
// hold it (a completed group); user 4 is in user 5's group, which still needs one; user 3's group
// needs two; user 7 has no order of it.
const COURSE = 1;
const GROUP_OF_FIVE_LEFT = '正在拼单， 还剩1人';
const ALREADY_BOUGHT = '您已购买过该课程';

const base = { gid: COURSE, is_hb_pay: false, fq_num: '' };
const alone = (as: number) => server.post(`/courses/${COURSE}/orders`, { ...base, total_amount: '99.00' }, as);
const startGroup = (as: number) =>
  server.post(`/courses/${COURSE}/group/orders`, { ...base, is_group: true, is_sponsor: true, total_amount: '79.00' }, as);
const join = (groupId: string, as: number) =>
  server.post(
    `/courses/${COURSE}/group/orders`,
    { ...base, is_group: true, is_sponsor: false, group_id: groupId, total_amount: '79.00' },
    as,
  );
const payByWallet = (tradeNo: string, as: number) => server.post('/order/wallet/pay', form({ tradeNo, device: 'app' }), as);
const isPay = async (as: number) => (await server.get(`/courses/${COURSE}`, as)).result.is_pay as boolean;
const orders = (uid: number) =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM course_orders WHERE uid = ? AND course_id = ?').get(uid, COURSE) as { n: number })
    .n;
const fund = (uid: number) => {
  server.db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(uid);
  server.db.prepare('UPDATE wallets SET amount_cents = 100000 WHERE user_id = ?').run(uid);
};
const balance = (uid: number) =>
  (server.db.prepare('SELECT amount_cents FROM wallets WHERE user_id = ?').get(uid) as { amount_cents: number }).amount_cents;

/** The open groups of the course by their sponsor. */
async function groups(as: number): Promise<Record<number, { group_id: string; users: Array<{ id: number }> }>> {
  const list = (await server.get(`/courses/${COURSE}/group/orders`, as)).result as Array<{
    group_id: string;
    user: { id: number };
    users: Array<{ id: number }>;
  }>;
  return Object.fromEntries(list.map((g) => [g.user.id, g]));
}

describe('a user whose paid group order is still filling', () => {
  it('has not bought the course, and is refused any other order with the state of the group', async () => {
    const open = await groups(4);
    expect(open[5].users.map((u) => u.id)).toEqual([5, 4]);
    expect(await isPay(4)).toBe(false);
    const before = orders(4);
    for (const ask of [() => alone(4), () => startGroup(4), () => join(open[3].group_id, 4)])
      expect(await ask()).toMatchObject({ success: false, errors: GROUP_OF_FIVE_LEFT });
    expect(orders(4)).toBe(before);
  });

  it('is refused as bought the payment of an order made before the group it completed', async () => {
    fund(7);
    const single = (await alone(7)).result.trade_no as string;
    const { group_id: groupId } = (await groups(7))[5];
    const grouped = await join(groupId, 7);
    expect((await payByWallet(grouped.result.trade_no, 7)).success).toBe(true);
    const left = balance(7);
    // User 5's group now has its three and is complete: the course is held, not being bought.
    expect(await isPay(7)).toBe(true);
    expect(await payByWallet(single, 7)).toMatchObject({ success: false, errors: ALREADY_BOUGHT });
    expect(balance(7)).toBe(left);
  });

  it('is refused the payment of an order made before joining a group that still fills, told its state', async () => {
    fund(7);
    const single = (await alone(7)).result.trade_no as string;
    const { group_id: groupId } = (await groups(7))[3];
    expect((await payByWallet((await join(groupId, 7)).result.trade_no, 7)).success).toBe(true);
    const left = balance(7);
    expect(await isPay(7)).toBe(false);
    expect(await payByWallet(single, 7)).toMatchObject({ success: false, errors: '正在拼单， 还剩1人' });
    expect(balance(7)).toBe(left);
  });

  it('may buy alone once the group has run out of time, and then holds the course', async () => {
    server.db
      .prepare(
        `UPDATE course_groups SET expires_at = ? WHERE id = (SELECT group_ref FROM course_orders
         WHERE uid = 4 AND course_id = ? AND status = 800)`,
      )
      .run(Date.now() - 1000, COURSE);
    fund(4);
    const ordered = await alone(4);
    expect(ordered).toMatchObject({ success: true, result: { status: 300 } });
    expect((await payByWallet(ordered.result.trade_no, 4)).success).toBe(true);
    expect(await isPay(4)).toBe(true);
  });
});

describe('a user who holds the course', () => {
  it('is shown it bought beside its open groups, whose joining is refused as bought, as is a new group', async () => {
    const open = await groups(2);
    expect(Object.keys(open).map(Number).sort()).toEqual([3, 5]);
    expect(await isPay(2)).toBe(true);
    const before = orders(2);
    for (const ask of [() => join(open[3].group_id, 2), () => startGroup(2)])
      expect(await ask()).toMatchObject({ success: false, errors: ALREADY_BOUGHT });
    // Alone, the order bought before is answered: nothing more to pay.
    expect((await alone(2)).result).toMatchObject({ status: 700, total_amount: '0.00' });
    expect(orders(2)).toBe(before);
  });
});

describe('a user with no order of the course', () => {
  it('has not bought it and may order it each way', async () => {
    const open = await groups(7);
    expect(await isPay(7)).toBe(false);
    for (const ask of [() => alone(7), () => startGroup(7), () => join(open[3].group_id, 7)])
      expect(await ask()).toMatchObject({ success: true, result: { status: 300 } });
  });
});
