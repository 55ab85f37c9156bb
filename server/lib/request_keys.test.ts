// A request sent again with its request key — the retry after an answer lost on its way — is
// answered as the first time, and nothing is stored or moved a second time.
import { describe, expect, it } from 'vitest';
import { BASE, form, standIn } from '../test/harness';
import { BAD_REQUEST_KEY, KEY_REUSED, REPLAYED_HEADER, REQUEST_KEY_HEADER } from './request_keys';

const server = standIn({ testHooks: true });

/**
 * A plain object goes out as JSON and a FormData as a multipart form; `send` tells the two apart
 * with `instanceof`.
 */
type Body = Record<string, unknown> | FormData;

/** Sends one request as `userId` with the key; the status, the answer and whether it was given again. */
async function send(method: string, path: string, body: Body | (() => Body), userId: number, key?: string) {
  // A body given as a function is called once per send, so a retry carries equal fields in a newly
  // built form.
  const value = typeof body === 'function' ? body() : body;
  const headers: Record<string, string> = { 'X-Auth-Key': server.token(userId) };
  // With no key the header is left out altogether rather than sent empty, which is how the last
  // test makes its keyless requests.
  if (key !== undefined) headers[REQUEST_KEY_HEADER] = key;
  // A form gets no content type here: the request derives it from the FormData together with the
  // boundary, and one set by hand would lack that boundary and leave the body unreadable.
  if (!(value instanceof FormData)) headers['Content-Type'] = 'application/json';
  const res = await server.app.request(BASE + path, {
    method,
    headers,
    body: value instanceof FormData ? value : JSON.stringify(value),
  });
  // `replayed` is kept apart from the JSON, so a test can ask for the same answer and still tell a
  // repeated one from a second run.
  return { status: res.status, json: (await res.json()) as any, replayed: res.headers.get(REPLAYED_HEADER) === 'true' };
}

/**
 * The query must name its result column `n`, since that is the only field read.
 */
const count = (sql: string, ...args: unknown[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * In whole cents, as are `coins`: 120.00 withdrawn shows as 12000 less. A user with no wallet row
 * makes this throw.
 */
const income = (userId: number) =>
  (server.db.prepare('SELECT income_cents AS n FROM wallets WHERE user_id = ?').get(userId) as { n: number }).n;
const coins = (userId: number) =>
  (server.db.prepare('SELECT amount_cents AS n FROM wallets WHERE user_id = ?').get(userId) as { n: number }).n;

interface Case {
  name: string;
  userId: number;
  /**
   * POST when left out; the default is filled in where the test takes the case apart.
   */
  method?: string;
  path: string;
  /** A function for a form: each send builds it anew, with a boundary of its own. */
  body: Body | (() => Body);
  /** What the request changes: read before, after the first send and after the second. */
  measure: () => number;
}

/**
 * `measure` may go up or down: the withdrawal lowers an income, the other cases add rows. The
 * shared test therefore checks only that the number changes once and then stays.
 */
const cases: Case[] = [
  {
    name: 'a withdrawal',
    userId: 1,
    path: '/user/wallet/withdraw',
    body: () => form({ amount: '120' }),
    measure: () => income(1),
  },
  {
    name: 'a recharge order',
    userId: 2,
    path: '/user/wallet/recharge',
    body: () => form({ amount: '30', device: 'app' }),
    measure: () => count("SELECT COUNT(*) AS n FROM trades WHERE kind = 'wallet_recharge'"),
  },
  {
    name: 'a post',
    userId: 3,
    path: '/posts',
    body: { content: '今天刷完了一套真题', uid: 3, cover_url: null, topic: null },
    measure: () => count('SELECT COUNT(*) AS n FROM posts'),
  },
  {
    name: 'a comment on a post',
    userId: 3,
    path: '/posts/1/comments',
    body: { post_id: 1, img_url: null, message: '说得对，同感', uid: 3 },
    measure: () => count('SELECT COUNT(*) AS n FROM post_comments WHERE post_id = 1'),
  },
  {
    name: 'a course order',
    userId: 2,
    path: '/courses/5/orders',
    body: { gid: 5, is_hb_pay: false, fq_num: '', total_amount: '199.00', uid: 2 },
    measure: () => count('SELECT COUNT(*) AS n FROM trades WHERE user_id = 2'),
  },
];

describe('a request sent again with its key', () => {
  it.each(cases)('$name is done once and answered twice alike', async ({ userId, method = 'POST', path, body, measure }) => {
    const before = measure();
    const first = await send(method, path, body, userId, 'retry-key-0001');
    expect(first.json.success).toBe(true);
    const once = measure();
    // Guards the check after the retry: if the first send had changed nothing, an unchanged number
    // there would prove nothing.
    expect(once).not.toBe(before);

    const again = await send(method, path, body, userId, 'retry-key-0001');
    // Status and JSON must equal the first answer; only the `replayed` flag is overridden, because
    // the first send was not a replay.
    expect(again).toEqual({ ...first, replayed: true });
    expect(measure()).toBe(once);

    // A new key is a new action: it is done again.
    const fresh = await send(method, path, body, userId, 'retry-key-0002');
    expect(fresh.json.success).toBe(true);
    expect(fresh.replayed).toBe(false);
  });

  it('pays a course order from the wallet once, the retry answered as paid', async () => {
    server.db.prepare('UPDATE wallets SET amount_cents = 50000 WHERE user_id = 2').run();
    // The order is placed without a key, so only the payment is under test as a retry.
    const placed = await send(
      'POST',
      '/courses/5/orders',
      { gid: 5, is_hb_pay: false, fq_num: '', total_amount: '199.00', uid: 2 },
      2,
    );
    const tradeNo = placed.json.result.trade_no as string;
    // Each call builds a new form but keeps the same key and trade number, which makes the second
    // call a true retry.
    const pay = () => send('POST', '/order/wallet/pay', form({ tradeNo, device: 'app' }), 2, 'pay-key-00001');
    expect((await pay()).json.success).toBe(true);
    // 500.00 less the course's 199.00: 50000 - 19900 = 30100 cents, and the same figure must stand
    // after the retry.
    expect(coins(2)).toBe(50000 - 19900);
    expect(await pay()).toMatchObject({ json: { success: true }, replayed: true });
    expect(coins(2)).toBe(50000 - 19900);
    // The balance alone could hide a second booking, so the records of the trade are counted too.
    expect(count('SELECT COUNT(*) AS n FROM trade_records WHERE trade_no = ?', tradeNo)).toBe(1);
  });

  it('belongs to its user and its route: the same key elsewhere is another request', async () => {
    const post = { content: '同一个标识', uid: 3, cover_url: null, topic: null };
    await send('POST', '/posts', post, 3, 'shared-key-001');
    const other = await send('POST', '/posts', { ...post, uid: 4 }, 4, 'shared-key-001');
    expect(other).toMatchObject({ json: { success: true }, replayed: false });
    const comment = await send(
      'POST',
      '/posts/1/comments',
      { post_id: 1, img_url: null, message: '别的请求', uid: 3 },
      3,
      'shared-key-001',
    );
    expect(comment).toMatchObject({ json: { success: true }, replayed: false });
    // One post from user 3 and one from user 4; the comment sent with the same key lands in
    // another table and does not count here.
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE content = '同一个标识'")).toBe(2);
  });

  it('refuses the key sent with another body, and stores nothing for it', async () => {
    const before = income(1);
    await send('POST', '/user/wallet/withdraw', form({ amount: '120' }), 1, 'changed-body-1');
    const changed = await send('POST', '/user/wallet/withdraw', form({ amount: '130' }), 1, 'changed-body-1');
    expect(changed.json).toMatchObject({ success: false, errors: KEY_REUSED });
    // Only the first 120.00 has left the income; had the 130.00 gone through as well, the drop
    // would be 25000 cents.
    expect(income(1)).toBe(before - 12000);
  });

  it('keeps no refusal: the retry after one runs again', async () => {
    // User 3 has 360.00 of income: 1000 is refused, and goes through with the same key once the income covers it.
    const low = await send('POST', '/user/wallet/withdraw', form({ amount: '1000' }), 3, 'too-much-0001');
    expect(low.json.success).toBe(false);
    // Nothing but the wallet changes between the two sends, so key and body are identical and a
    // stored refusal would come back as the answer.
    server.db.prepare('UPDATE wallets SET income_cents = 200000 WHERE user_id = 3').run();
    const later = await send('POST', '/user/wallet/withdraw', form({ amount: '1000' }), 3, 'too-much-0001');
    expect(later).toMatchObject({ json: { success: true }, replayed: false });
    // 200000 - 100000 = 100000 cents: the withdrawal of 1000.00 was taken exactly once.
    expect(income(3)).toBe(100000);
  });

  it('answers two copies that arrive together as one request', async () => {
    const body = { content: '并发的两个副本', uid: 3, cover_url: null, topic: null };
    // Both sends are started before either is awaited, so the second may arrive while the first
    // has no answer yet to repeat.
    const [a, b] = await Promise.all([
      send('POST', '/posts', body, 3, 'together-0001'),
      send('POST', '/posts', body, 3, 'together-0001'),
    ]);
    // Only the JSON is compared, since which of the two copies is marked as replayed is left open.
    expect(a.json).toEqual(b.json);
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE content = '并发的两个副本'")).toBe(1);
  });

  it('leaves requests without a key as they were, and refuses a key that is not of its form', async () => {
    const body = { content: '没有标识', uid: 3, cover_url: null, topic: null };
    await send('POST', '/posts', body, 3);
    await send('POST', '/posts', body, 3);
    // Equal content from the same user is not taken for a retry: only a key makes it one, so both
    // posts are stored.
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE content = '没有标识'")).toBe(2);
    const bad = await send('POST', '/posts', body, 3, 'a b');
    expect(bad).toMatchObject({ status: 400, json: { success: false, errors: BAD_REQUEST_KEY } });
    // Still two: the malformed key stops the request, which is not carried out as if it had come
    // without a key.
    expect(count("SELECT COUNT(*) AS n FROM posts WHERE content = '没有标识'")).toBe(2);
  });
});
