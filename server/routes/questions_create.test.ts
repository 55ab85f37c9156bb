import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BAD_AMOUNT } from '../lib/money';
import { BASE, standIn } from '../test/harness';
import { BAD_COVERS, BAD_DURATION, BAD_LEVEL, DESCRIPTION_TOO_SHORT, REWARD_TOO_SMALL, TOTAL_MISMATCH } from './questions';
import { UNPAID_STATUS } from '../lib/questions';

const server = standIn();
const { get, post } = server;

/**
 * Twenty characters long, well clear of the ten-character text that the refusal table expects to
 * be too short.
 */
const DESCRIPTION = '线性代数里特征值和特征向量到底怎么理解？';

/** A public upload of the user, as the storage stand-in records one. */
function upload(userId: number, key: string, kind: 'public' | 'private' = 'public'): string {
  // Only a database row is made, with a size of 1 and a dummy hash; no file content is involved.
  // Cover checks therefore have an owner and a kind to look at.
  server.db
    .prepare('INSERT INTO uploads (key, user_id, kind, mime, size, sha256, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)')
    .run(key, userId, kind, 'image/png', 'x', new Date().toISOString());
  return key;
}

/**
 * The defaults form a valid order, so a case overrides just the fields it is about; `...body` must
 * stay last for that to work. Passing `undefined` as the user falls back to user 1, which means
 * this helper cannot send a signed-out request.
 */
const ask = (body: Record<string, unknown>, as: number | undefined = 1) =>
  post(
    '/questions',
    {
      amount: '12.50',
      total_amount: '12.51',
      duration: 48,
      description: DESCRIPTION,
      cover_url: null,
      level: 2,
      uid: as,
      ...body,
    },
    as,
  );

/**
 * Reads the row straight from the table, so an unpaid question can be inspected although the API
 * hides it.
 */
const storedQuestion = (id: number) => server.db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as any;
const tradeOf = (tradeNo: string) => server.db.prepare('SELECT * FROM trades WHERE trade_no = ?').get(tradeNo) as any;
const listed = async () => (await get('/questions?page=1&size=100&type=online')).result.content as any[];

const orderOf = async (tradeNo: string, as: number): Promise<string> =>
  (await get(`/alipay/payUrl?${new URLSearchParams({ tradeNo, device: 'app' })}`, as)).result.payUrl;
const pay = async (tradeNo: string, as: number) =>
  post('/alipay/standin/confirm', { order_string: await orderOf(tradeNo, as) }, as);

describe('POST /questions', () => {
  it('stores the question unpaid with a trade of the total; it is listed and shown only once that trade is paid', async () => {
    const a = upload(1, 'public/a1.png');
    const b = upload(1, 'public/b2.png');
    const answer = await ask({ cover_url: `${a},${b}` });
    expect(answer).toMatchObject({ success: true, result: { trade_no: expect.stringMatching(/^QQ/), total_amount: '12.51' } });
    // 12.50 plus the 0.01 surcharge of level 2 is 12.51, kept on the trade as 1251 cents.
    const trade = tradeOf(answer.result.trade_no);
    expect(trade).toMatchObject({ user_id: 1, kind: 'question', amount_cents: 1251, state: 'unpaid' });
    const id = trade.target_id as number;
    expect(storedQuestion(id)).toMatchObject({
      user_id: 1,
      description: DESCRIPTION,
      amount: '12.50',
      cover_url: `${a},${b}`,
      duration: 48,
      level: 2,
      status: UNPAID_STATUS,
    });

    // Unpaid: nowhere to be seen, not even by its asker.
    expect((await listed()).map((q) => q.id)).not.toContain(id);
    expect((await get(`/questions/${id}`)).success).toBe(false);
    expect((await get('/user/questions?q=question', 1)).result.map((q: any) => q.id)).not.toContain(id);
    // Answering is refused as well, so knowing the id of an unpaid question is not enough to act
    // on it.
    expect((await post(`/questions/${id}/answers`, { description: '先看定义', question_id: id, uid: 2 }, 2)).success).toBe(false);

    expect((await pay(answer.result.trade_no, 1)).success).toBe(true);
    // Taking the first entry also expects the newly paid question to head the list.
    const [first] = await listed();
    expect(first).toMatchObject({ id, uid: 1, status: 50, amount: '12.50', level: 2, duration: 48, cover_url: `${a},${b}` });
    expect((await get(`/questions/${id}`)).result.status).toBe(50);
    // The time limit runs from the payment: nearly 48 hours left.
    expect(first.leave_time).toMatch(/^4[67]:\d{2}:\d{2}$/);
  });

  // The expected cents show the surcharge by level: nothing for 1, 0.01 for 2 and 0.20 for 3. For
  // example 12.5 at level 3 gives 12.70, or 1270 cents.
  it.each([
    ['a preset reward at the free channel', { amount: '10', total_amount: '10.00', level: 1 }, 1000],
    ['the fast channel', { amount: '10', total_amount: '10.01', level: 2 }, 1001],
    ['the fastest channel', { amount: '12.5', total_amount: '12.70', level: 3 }, 1270],
    ['the smallest reward', { amount: '0.10', total_amount: '0.30', level: 3 }, 30],
  ])('works out the total itself: %s', async (_case, body, cents) => {
    const answer = await ask(body);
    expect(answer.success).toBe(true);
    expect(tradeOf(answer.result.trade_no).amount_cents).toBe(cents);
  });

  // Where a row changes the reward, it also sends a plausible total, so the reward is what gets
  // refused: 0.09 comes with 0.10, which is 0.09 plus 0.01. The number 12.51 has the right value
  // but is refused for not being text.
  it.each([
    ['a tampered total', { total_amount: '0.01' }, TOTAL_MISMATCH],
    ['a total without the surcharge', { total_amount: '12.50' }, TOTAL_MISMATCH],
    ['a total as a float number', { total_amount: 12.51 }, TOTAL_MISMATCH],
    ['no total', { total_amount: undefined }, TOTAL_MISMATCH],
    ['a reward below 0.1', { amount: '0.09', total_amount: '0.10' }, REWARD_TOO_SMALL],
    ['a negative reward', { amount: '-5', total_amount: '-4.99' }, BAD_AMOUNT],
    ['a reward with three decimals', { amount: '1.005', total_amount: '1.02' }, BAD_AMOUNT],
    ['a description of 10 characters', { description: '一二三四五六七八九十' }, DESCRIPTION_TOO_SHORT],
    ['a description of blanks', { description: ' '.repeat(20) }, DESCRIPTION_TOO_SHORT],
    ['no description', { description: undefined }, DESCRIPTION_TOO_SHORT],
    ['hours not offered', { duration: 36 }, BAD_DURATION],
    ['hours as a fraction', { duration: 24.5 }, BAD_DURATION],
    ['no hours', { duration: 0 }, BAD_DURATION],
    ['a channel that does not exist', { level: 4, total_amount: '12.50' }, BAD_LEVEL],
    ['another user as the asker', { uid: 2 }, NOT_ALLOWED],
    ['a picture nobody uploaded', { cover_url: 'public/none.png' }, BAD_COVERS],
    ['four pictures', { cover_url: 'public/p1.png,public/p2.png,public/p3.png,public/p4.png' }, BAD_COVERS],
  ])('refuses %s and stores nothing', async (_case, body, text) => {
    // All four pictures exist and belong to the asker, so the four-picture case can fail only on
    // their number.
    for (const key of ['public/p1.png', 'public/p2.png', 'public/p3.png', 'public/p4.png']) upload(1, key);
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number };
    const answer = await ask(body);
    expect(answer).toMatchObject({ success: false, errors: text });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM questions').get()).toEqual(before);
    // A refusal must leave neither a question nor a trade behind; a lone trade would be payable
    // with nothing to show for it.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM trades WHERE kind = 'question'").get()).toEqual({ n: 0 });
  });

  it("refuses another user's picture and a private file", async () => {
    upload(2, 'public/theirs.png');
    upload(1, 'private/idcard.png', 'private');
    expect(await ask({ cover_url: 'public/theirs.png' })).toMatchObject({ success: false, errors: BAD_COVERS });
    expect(await ask({ cover_url: 'private/idcard.png' })).toMatchObject({ success: false, errors: BAD_COVERS });
  });

  it('asks for a sign-in and takes the asker from the token', async () => {
    // Calls the app directly because `ask` would sign in as user 1 by default.
    const signedOut = await server.app.request(`${BASE}/questions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: '10', total_amount: '10.00', duration: 24, description: DESCRIPTION, level: 1 }),
    });
    expect(((await signedOut.json()) as { code: number }).code).toBe(401);
    // With no uid in the body, the stored asker has to come from the token of user 2.
    const answer = await ask({ uid: undefined }, 2);
    expect(storedQuestion(tradeOf(answer.result.trade_no).target_id).user_id).toBe(2);
  });

  it('a question whose payment was never made stays unlisted, and each order is paid on its own', async () => {
    // Two orders by the same user differ only in their description, so paying the second shows
    // that the first is not released along with it.
    const cancelled = await ask({ description: `${DESCRIPTION}（未支付）` });
    const paid = await ask({ description: `${DESCRIPTION}（已支付）` });
    await pay(paid.result.trade_no, 1);
    const descriptions = (await listed()).map((q) => q.description);
    expect(descriptions).toContain(`${DESCRIPTION}（已支付）`);
    expect(descriptions).not.toContain(`${DESCRIPTION}（未支付）`);
    expect(tradeOf(cancelled.result.trade_no).state).toBe('unpaid');
    // Someone else cannot pay it for the asker.
    expect((await get(`/alipay/payUrl?tradeNo=${cancelled.result.trade_no}&device=app`, 2)).success).toBe(false);
  });
});
