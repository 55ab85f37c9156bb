import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, loggablePath } from './app';
import { openDb } from './db';
import { MAX_BODY_BYTES } from './lib/body';
import { SAMPLE_PASSWORD, SAMPLE_SENIOR_PHONE } from './seed/users';
import { form } from './test/harness';
import { PASSWORD_TOO_LONG } from './lib/credentials';

const BASE = 'http://127.0.0.1/orlentis/api/v2';

let db: Database;
let lines: string[];
let app: ReturnType<typeof createApp>;

/**
 * Apps made within one test share its database and log list. The hook tests rely on this: a token
 * issued through the default app can be expired through a second app that has the hooks mounted.
 */
function makeApp(testHooks = false) {
  return createApp({ db, testHooks, log: (line) => lines.push(line) });
}

beforeEach(() => {
  db = openDb(':memory:');
  lines = [];
  app = makeApp();
});
afterEach(() => {
  // The HTTP 500 test closes the database itself, so it may already be closed here.
  if (db.open) db.close();
});

/**
 * Sends a form as multipart and a plain object as JSON. The form gets no explicit Content-Type,
 * because the request has to generate one that carries the multipart boundary; setting it by hand
 * would make the body unreadable.
 */
function login(body: FormData | Record<string, unknown>, target = app) {
  const init: RequestInit =
    body instanceof FormData
      ? { method: 'POST', body }
      : { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } };
  return target.request(`${BASE}/u/auth`, init);
}

/**
 * Goes through the real login, so every call adds a token row. The status isn't checked: a refused
 * login yields undefined rather than an error here.
 */
async function tokenFor(phone = SAMPLE_SENIOR_PHONE): Promise<string> {
  const res = await login(form({ phone, password: SAMPLE_PASSWORD }));
  const body = (await res.json()) as { token: string };
  return body.token;
}

/**
 * Leaving the token out sends no header at all, while an empty string sends an empty header; the
 * refusal cases below test both.
 */
function getUser(token?: string) {
  return app.request(`${BASE}/user`, token === undefined ? {} : { headers: { 'X-Auth-Key': token } });
}

describe('POST /u/auth and GET /user', () => {
  it('signs in with a multipart form, answers the token at the top level, and the token opens GET /user', async () => {
    const res = await login(form({ phone: SAMPLE_SENIOR_PHONE, password: SAMPLE_PASSWORD }));
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, any>;
    expect(body.success).toBe(true);
    expect(body.errors).toBe('');
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.result.username).toBe('知渡学长');
    // JSON can't carry undefined, so this proves the key is absent from the answer.
    expect(body.result.password_hash).toBeUndefined();

    const userRes = await getUser(body.token);
    expect(userRes.status).toBe(200);
    const userBody = (await userRes.json()) as Record<string, any>;
    expect(userBody).toMatchObject({ success: true, errors: '' });
    const user = userBody.result;
    expect(user).toMatchObject({
      id: 1,
      uid: 10001,
      phone: SAMPLE_SENIOR_PHONE,
      username: '知渡学长',
      auth_status: 200,
      college: '北京大学',
      major: '计算机科学与技术',
      membership: { level: 3, integral: 1280 },
      is_followed: false,
      avatar_url: 'avatar/u1.png',
    });
    const ints = [
      'id',
      'uid',
      'sex',
      'auth_status',
      'work_count',
      'following_count',
      'follower_count',
      'favorite_count',
      'register_days',
      'flea_sold_count',
    ];
    const texts = ['username', 'qq', 'phone', 'intro', 'college', 'academy', 'major', 'grade', 'education', 'avatar_url'];
    // The key is passed as the assertion's message, so a failure names the field that has the
    // wrong type.
    for (const key of ints) expect(Number.isInteger(user[key]), key).toBe(true);
    for (const key of texts) expect(typeof user[key], key).toBe('string');
    expect(Number.isInteger(user.membership.integral) && Number.isInteger(user.membership.level)).toBe(true);
    // Seeded in March 2023, so well over a year of registration.
    expect(user.register_days).toBeGreaterThan(365);
    // The key set must match exactly: 10 integers, 10 texts and the 2 others make 22. A field
    // added to or dropped from the answer fails here until the lists above are changed with it.
    expect(Object.keys(user).sort()).toEqual([...ints, ...texts, 'membership', 'is_followed'].sort());
  });

  it('accepts a JSON body too, and each login issues a fresh token bound to its own user', async () => {
    const res = await login({ phone: '13800138001', password: SAMPLE_PASSWORD });
    const body = (await res.json()) as Record<string, any>;
    expect(body.success).toBe(true);
    const again = await tokenFor('13800138001');
    expect(again).not.toBe(body.token);
    // The first token is used after the second login, which shows that signing in again doesn't
    // end an earlier session.
    const user = ((await (await getUser(body.token)).json()) as Record<string, any>).result;
    expect(user).toMatchObject({ username: '考研小白兔', auth_status: 0, avatar_url: '' });
  });

  // A wrong password and an unknown phone share one message, so the answer doesn't reveal which
  // phones are registered. The trailing-space case shows that passwords aren't trimmed, while a
  // phone of blanks counts as missing. In the length case, 56 added characters pass the limit of
  // 64 once the sample password has at least 9: 9 + 56 = 65.
  it.each([
    ['wrong password', { phone: SAMPLE_SENIOR_PHONE, password: 'zhidu2025' }, '手机号或密码错误'],
    ['password with a trailing space', { phone: SAMPLE_SENIOR_PHONE, password: `${SAMPLE_PASSWORD} ` }, '手机号或密码错误'],
    ['unknown phone', { phone: '13900000000', password: SAMPLE_PASSWORD }, '手机号或密码错误'],
    ['no password', { phone: SAMPLE_SENIOR_PHONE }, '请输入手机号和密码'],
    ['empty password', { phone: SAMPLE_SENIOR_PHONE, password: '' }, '请输入手机号和密码'],
    ['blank phone', { phone: '  ', password: SAMPLE_PASSWORD }, '请输入手机号和密码'],
    ['nothing', {}, '请输入手机号和密码'],
    [
      'a password over 64 characters',
      { phone: SAMPLE_SENIOR_PHONE, password: `${SAMPLE_PASSWORD}${'x'.repeat(56)}` },
      PASSWORD_TOO_LONG,
    ],
    ['a password of 100 000 characters', { phone: SAMPLE_SENIOR_PHONE, password: 'x'.repeat(100_000) }, PASSWORD_TOO_LONG],
  ])('refuses a login with %s', async (_name, fields, errors) => {
    // Each case is sent as a form and again as JSON, since both ways in have to give the same
    // refusal.
    for (const body of [form(fields as Record<string, string>), fields]) {
      const res = await login(body);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ success: false, result: null, errors });
    }
    // A refusal must leave no trace: a token row written before the checks finished would show up
    // here.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    expect(n).toBe(0);
  });

  // A body that can't be parsed is a broken request and gets HTTP 400, unlike a refused login,
  // which is answered with HTTP 200 and success false.
  it('answers HTTP 400 with a fail envelope for malformed JSON', async () => {
    const res = await app.request(`${BASE}/u/auth`, {
      method: 'POST',
      body: '{"phone": ',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false, result: null });
  });
});

describe('GET /user without a valid token', () => {
  // A missing session is reported inside the envelope: the HTTP status stays 200 and the code
  // field says 401, so a client has to look at the body.
  const expired = { success: false, result: null, errors: '登录已过期，请重新登录', code: 401 };

  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers HTTP 200 with code 401 for %s', async (_name, token) => {
    const res = await getUser(token);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expired);
  });

  it('answers code 401 once the token is marked expired, or once it is older than the token lifetime', async () => {
    const first = await tokenFor();
    const second = await tokenFor();
    expect((await getUser(first)).status).toBe(200);
    // The lowest rowid belongs to the first login, as no tokens exist before it. Choosing the row
    // this way spares the test from knowing how a token is stored.
    db.prepare('UPDATE tokens SET expired = 1 WHERE rowid = (SELECT MIN(rowid) FROM tokens)').run();
    expect(await (await getUser(first)).json()).toEqual(expired);
    expect(((await (await getUser(second)).json()) as any).success).toBe(true);

    // Ages both rows, but the second token was never marked expired, so its age alone must cause
    // the refusal that follows.
    db.prepare("UPDATE tokens SET created_at = '2000-01-01T00:00:00.000Z'").run();
    expect(await (await getUser(second)).json()).toEqual(expired);
  });
});

describe('test hooks', () => {
  // Sends the token alone when one is given and the phone otherwise, so the two ways of choosing
  // sessions are never mixed in one request.
  function expire(target: ReturnType<typeof createApp>, phone: string, token?: string) {
    return target.request('http://127.0.0.1/__test/expire-tokens', {
      method: 'POST',
      body: JSON.stringify(token ? { token } : { phone }),
      headers: { 'Content-Type': 'application/json' },
    });
  }

  it('are not mounted by default', async () => {
    const token = await tokenFor();
    const res = await expire(app, SAMPLE_SENIOR_PHONE);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, result: null });
    // The token still works, which shows that the 404 wasn't sent after the sessions had been
    // expired.
    expect(((await (await getUser(token)).json()) as any).success).toBe(true);
  });

  it('expire every token of that user only, when mounted', async () => {
    // The tokens below come from the default app; the hooked one sees them through the shared
    // database.
    const hooked = makeApp(true);
    const a = await tokenFor();
    const b = await tokenFor();
    const other = await tokenFor('13800138006');

    const res = await expire(hooked, SAMPLE_SENIOR_PHONE);
    // The count covers a and b; the third token belongs to another user and must keep working.
    expect(await res.json()).toEqual({ success: true, result: { expired: 2 }, errors: '' });
    for (const token of [a, b]) expect(((await (await getUser(token)).json()) as any).code).toBe(401);
    expect(((await (await getUser(other)).json()) as any).result.username).toBe('复旦新传学姐');

    // A repeat finds nothing left to expire and reports 0, whereas a phone without an account is
    // refused.
    expect(await (await expire(hooked, SAMPLE_SENIOR_PHONE)).json()).toMatchObject({ result: { expired: 0 } });
    expect(await (await expire(hooked, '13900000000')).json()).toMatchObject({ success: false });
  });

  it('expire a single session when given its token', async () => {
    const hooked = makeApp(true);
    const a = await tokenFor();
    const b = await tokenFor();
    // The phone is left empty because the helper ignores it once a token is passed.
    expect(await (await expire(hooked, '', a)).json()).toMatchObject({ result: { expired: 1 } });
    expect(((await (await getUser(a)).json()) as any).code).toBe(401);
    expect(((await (await getUser(b)).json()) as any).success).toBe(true);
  });
});

describe('errors and logging', () => {
  it('answers unknown routes, inside and outside the base path, with HTTP 404 and a fail envelope', async () => {
    // The first address falls under the API's base path and the second under no mounted base; both
    // have to reach the same not-found answer.
    for (const url of [`${BASE}/no/such/route`, 'http://127.0.0.1/elsewhere']) {
      const res = await app.request(url);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, result: null, errors: '接口不存在' });
    }
  });

  it('turns a thrown error into HTTP 500 with "服务器错误" and logs it', async () => {
    // With the database closed, the login's first query throws, which stands for any unexpected
    // failure in a handler.
    db.close();
    const res = await login(form({ phone: SAMPLE_SENIOR_PHONE, password: SAMPLE_PASSWORD }));
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ success: false, result: null, errors: '服务器错误' });
    // Two lines are expected: the error line, written while the error is handled, and then the
    // usual request line, which comes last and already shows status 500.
    expect(lines.some((l) => l.startsWith('error POST /orlentis/api/v2/u/auth'))).toBe(true);
    expect(lines.at(-1)).toMatch(/^POST \/orlentis\/api\/v2\/u\/auth 500 \d+ms$/);
  });

  it('logs one line per request with method, path, status and time, and no token or password', async () => {
    const token = await tokenFor();
    // The token travels in the query as well as the header, so the test covers the masking of the
    // address and the absence of headers from the log. The page parameter must stay readable.
    await app.request(`${BASE}/user?access_token=${token}&page=2`, { headers: { 'X-Auth-Key': token } });
    // One line for the login inside tokenFor and one for this request.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/orlentis\/api\/v2\/u\/auth 200 \d+ms$/);
    expect(lines[1]).toMatch(/^GET \/orlentis\/api\/v2\/user\?access_token=\*\*\*&page=2 200 \d+ms$/);
    const all = lines.join('\n');
    expect(all).not.toContain(token);
    expect(all).not.toContain(SAMPLE_PASSWORD);
  });

  // Key names match in part and in any letter case: smsCode and uploadToken are masked, while
  // phone, page and size pass unchanged.
  it.each([
    ['http://h/a/b', '/a/b'],
    ['http://h/a?page=1&size=null', '/a?page=1&size=null'],
    ['http://h/a?smsCode=1234&password=x&phone=138', '/a?smsCode=***&password=***&phone=138'],
    ['http://h/a?uploadToken=abc&key=k', '/a?uploadToken=***&key=***'],
  ])('loggablePath(%s) is %s', (url, expected) => {
    expect(loggablePath(url)).toBe(expected);
  });
});

describe('request bodies', () => {
  const TOO_LARGE = { success: false, result: null, errors: '请求内容过大', code: 413 };
  /** A login body of exactly `bytes` bytes of JSON. */
  const loginJson = (bytes: number) => {
    // Measures the body with an empty note, then fills the note up to the wanted size. If the
    // empty form takes 70 bytes, asking for 100 adds 30 letters. This works because the text is
    // plain ASCII, one byte a character.
    const head = JSON.stringify({ phone: SAMPLE_SENIOR_PHONE, password: SAMPLE_PASSWORD, note: '' });
    return JSON.stringify({ phone: SAMPLE_SENIOR_PHONE, password: SAMPLE_PASSWORD, note: 'x'.repeat(bytes - head.length) });
  };
  // Shows whether a login went through in spite of its 413 answer.
  const tokens = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

  // The limit is inclusive: this size passes, and one byte more is refused in the cases below.
  it('reads a body of exactly the limit', async () => {
    const body = loginJson(MAX_BODY_BYTES);
    expect(Buffer.byteLength(body)).toBe(MAX_BODY_BYTES);
    const res = await app.request(`${BASE}/u/auth`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(await res.json()).toMatchObject({ success: true });
  });

  // A declared length can be judged from the header, while a body without one has to be counted as
  // it arrives. In the form the note alone fills the limit, so the boundaries and other fields
  // push it over. Each body is built by a function, so it's made only when its case runs.
  it.each([
    [
      'JSON with its length',
      () => ({
        body: loginJson(MAX_BODY_BYTES + 1),
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(MAX_BODY_BYTES + 1) },
      }),
    ],
    ['JSON without a length', () => ({ body: loginJson(MAX_BODY_BYTES + 1), headers: { 'Content-Type': 'application/json' } })],
    [
      'a multipart form',
      () => ({
        body: form({ phone: SAMPLE_SENIOR_PHONE, password: SAMPLE_PASSWORD, note: 'x'.repeat(MAX_BODY_BYTES) }),
        headers: {},
      }),
    ],
  ])('refuses %s over the limit with HTTP 413 and the envelope', async (_name, make) => {
    const res = await app.request(`${BASE}/u/auth`, { method: 'POST', ...make() });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(TOO_LARGE);
    expect(tokens()).toBe(0);
  });

  it('refuses by Content-Length before reading anything', async () => {
    // Counts the chunks the stream was asked for, which reveals whether the server touched the
    // body before it refused.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled >= 5 * 1024) return controller.close();
        pulled += 1;
        controller.enqueue(new Uint8Array(1024).fill(0x20));
      },
    });
    // A stream as a request body requires duplex 'half' in Node; without it the Request can't be
    // built.
    const res = await app.request(`${BASE}/u/auth`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(5 * MAX_BODY_BYTES) },
    } as RequestInit);
    expect(res.status).toBe(413);
    // The stream's first chunk is queued when it is made; nothing past it was asked for.
    expect(pulled).toBeLessThanOrEqual(1);
  });

  it('stops reading a body without a length just past the limit', async () => {
    const CHUNK = 64 * 1024;
    // Counts the bytes handed to the stream. Read to its end, the body would come to eight times
    // the limit.
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 8 * MAX_BODY_BYTES) return controller.close();
        sent += CHUNK;
        controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
      },
    });
    const res = await app.request(`${BASE}/u/auth`, {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'Content-Type': 'application/json' },
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(TOO_LARGE);
    // The reader only knows the limit is passed once a whole chunk has arrived, and the stream
    // prepares chunks ahead of the reader. Three chunks of 64 KiB leave room for that, yet still
    // rule out reading the whole body.
    expect(sent).toBeLessThanOrEqual(MAX_BODY_BYTES + 3 * CHUNK);
  });

  // The hooks sit outside the API's base path, so the API's limit doesn't reach them and they need
  // one of their own.
  it('limits the test hooks too', async () => {
    const res = await makeApp(true).request('http://127.0.0.1/__test/sms-reset', {
      method: 'POST',
      body: JSON.stringify({ phone: '13800138000', pad: 'x'.repeat(MAX_BODY_BYTES) }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(413);
  });

  it('refuses a chunked body over the limit on a real connection', async () => {
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const { port } = server.address() as AddressInfo;
    try {
      const answer = await new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            method: 'POST',
            path: '/orlentis/api/v2/u/auth',
            headers: { 'Content-Type': 'application/json' },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (part: string) => (text += part));
            // These are the headers of the request, not of the response; they're returned so the
            // test can check how the body was sent.
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: req.getHeaders(), text }));
          },
        );
        req.on('error', reject);
        const chunk = Buffer.alloc(64 * 1024, 0x20);
        // 32 chunks of 64 KiB make 2 MiB. Writing before end() without a Content-Length makes Node
        // use chunked encoding.
        for (let i = 0; i < 32; i++) req.write(chunk);
        req.end();
      });
      // Makes sure the test took the chunked path: with a declared length it would only repeat an
      // earlier case.
      expect(answer.headers['content-length']).toBeUndefined();
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.text)).toEqual(TOO_LARGE);
    } finally {
      // Runs after a failed assertion too, so that no listening server is left to hold the test
      // process open.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
