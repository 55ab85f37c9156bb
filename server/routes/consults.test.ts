/*
 * Checks opening, reading and editing a senior's consultation offer, and the hook that records a
 * bought consultation. Requests go through one app, and successful changes are confirmed by
 * reading them back with `get`. The cases need the sample data in its starting state each time:
 * the first certifies user 2 and opens an offer, while the next expects the same user uncertified
 * and without one. Certification is set directly in the database, since the offer routes only
 * check it.
 */
import { describe, expect, it } from 'vitest';
import { BASE, standIn } from '../test/harness';
import { BAD_AMOUNT } from '../lib/money';
import { NOT_ALLOWED } from '../lib/auth';
import { ALREADY_OPEN, EMPTY_SKILL, NOT_CERTIFIED, NO_CONSULT } from './consults';

/**
 * The hooks are switched on for the last suite, which posts to the consult-record hook.
 */
const server = standIn({ testHooks: true });
const { get, post } = server;

/** Sample users: 1 and 7 are certified seniors with offers; 2 is not certified; 3 is under review. */
const certify = (id: number) => server.db.prepare('UPDATE users SET auth_status = 200 WHERE id = ?').run(id);

async function put(body: unknown, as: number) {
  const res = await server.app.request(`${BASE}/consults`, {
    method: 'PUT',
    headers: { 'X-Auth-Key': server.token(as), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Refusals of an edit also arrive with status 200; the body's `success` tells them apart.
  expect(res.status).toBe(200);
  return res.json() as Promise<any>;
}

const offer = (over: Record<string, unknown> = {}) => ({
  uid: 2,
  skill: '二战上岸华科计算机，择校答疑',
  is_anonymous: false,
  amount: '0.00',
  ...over,
});

describe('POST /consults', () => {
  it('opens one offer for a certified senior, read back by GET /user/consult', async () => {
    certify(2);
    const opened = await post('/consults', offer({ amount: '12.50', is_anonymous: true }), 2);
    expect(opened).toMatchObject({ success: true, result: { uid: 2, amount: '12.50', is_anonymous: true } });
    const mine = await get('/user/consult', 2);
    expect(mine.result).toMatchObject({ id: opened.result.id, skill: '二战上岸华科计算机，择校答疑', amount: '12.50' });
    expect(mine.result.user.id).toBe(2);
    // One offer per senior: the row opened above turns the same valid body into a refusal.
    expect(await post('/consults', offer(), 2)).toMatchObject({ success: false, errors: ALREADY_OPEN });
  });

  // The last case pairs uncertified user 2 with uid 1 and expects NOT_ALLOWED, so the sender is
  // checked before the certification.
  it.each([
    ['not certified', 2, offer(), NOT_CERTIFIED],
    ['under review', 3, offer({ uid: 3 }), NOT_CERTIFIED],
    ['for another user', 2, offer({ uid: 1 }), NOT_ALLOWED],
  ])('refuses a user %s', async (_case, as, body, errors) => {
    expect(await post('/consults', body, as)).toMatchObject({ success: false, errors });
    expect((await get('/user/consult', as)).result).toBeNull();
  });

  // '10000.00' is 1 000 000 cents, one over the limit of 999 999; 12.5 fails for being a number,
  // since a price must be a text.
  it.each([
    ['a blank introduction', { skill: '   ' }, EMPTY_SKILL],
    ['a price as a float', { amount: 12.5 }, BAD_AMOUNT],
    ['a price with three decimals', { amount: '1.005' }, BAD_AMOUNT],
    ['a negative price', { amount: '-1.00' }, BAD_AMOUNT],
    ['a price over the limit', { amount: '10000.00' }, BAD_AMOUNT],
    ['no price', { amount: undefined }, BAD_AMOUNT],
    ['an anonymity that is no flag', { is_anonymous: 'yes' }, '匿名参数错误'],
  ])('refuses %s', async (_case, change, errors) => {
    // Without this, each case would stop at the certification check and never reach its field.
    certify(2);
    expect(await post('/consults', offer(change), 2)).toMatchObject({ success: false, errors });
  });

  it('answers 401 without a token', async () => {
    expect(await post('/consults', offer())).toMatchObject({ success: false, code: 401 });
  });
});

describe('PUT /consults', () => {
  it("edits the senior's own offer", async () => {
    const { id } = (await get('/user/consult', 1)).result;
    // The number 1 is accepted as a flag and comes back as the boolean true.
    const updated = await put({ id, uid: 1, skill: '只答 408', is_anonymous: 1, amount: '0.00' }, 1);
    expect(updated).toMatchObject({ success: true, result: { id, amount: '0.00', is_anonymous: true, skill: '只答 408' } });
    expect((await get('/user/consult', 1)).result).toMatchObject({ skill: '只答 408', amount: '0.00' });
  });

  // '01' must not be read as offer 1: a loosely written id counts as no offer at all.
  it.each([
    ["another senior's offer", () => ({ id: 2, uid: 1 }), NOT_ALLOWED],
    ['an offer that does not exist', () => ({ id: 999, uid: 1 }), NO_CONSULT],
    ['an id written loosely', () => ({ id: '01', uid: 1 }), NO_CONSULT],
  ])('refuses %s and changes nothing', async (_case, ids, errors) => {
    const before = (await get('/user/consult', 7)).result;
    expect(await put({ ...ids(), skill: '改', is_anonymous: false, amount: '1.00' }, 1)).toMatchObject({
      success: false,
      errors,
    });
    expect((await get('/user/consult', 7)).result).toMatchObject({ skill: before.skill, amount: before.amount });
  });
});

describe('the consult-record hook', () => {
  it("records a consultation on the senior's offer that both lists show", async () => {
    const res = await server.app.request('http://127.0.0.1/__test/consult-record', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138002', senior_phone: '13800138006', status: 1 }),
    });
    expect(((await res.json()) as { success: boolean }).success).toBe(true);
    const created = (await get('/user/consult/records?type=created', 3)).result;
    // The request names no price, so 29.90 comes from the senior's offer. User 7 appears as the
    // owner of that offer and user 3 as the buyer.
    expect(created[0]).toMatchObject({ status: 1, amount: '29.90', consult: { uid: 7 }, user: { id: 3 } });
    const received = (await get('/user/consult/records?type=received', 7)).result;
    expect(received[0].user.id).toBe(3);
  });
});
