/*
 * Checks what the app asks for around its start and home page: the published version, the
 * customer-service account, the banners, the policy texts, and the storing of demands and login
 * logs. Requests go through the helpers of `standIn`, and for writes the tests read the tables
 * directly to see what was kept. Several tests expect empty tables or the published version
 * although others write to them, so they depend on each test starting from the sample data. A
 * version set through the test hook is kept apart by its scope, which a request names in the
 * "X-Test-Scope" header.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { LOGIN_LOGS_PER_HOUR } from './app_info';
import { CUSTOMER_SERVICE_USER_ID, PUBLISHED_VERSION } from '../seed/app_info';
import { BASE, ORIGIN, standIn } from '../test/harness';

const HOOKS = `${ORIGIN}/__test`;

type Json = Record<string, any>;

const server = standIn({ testHooks: true });
const { get, post, login } = server;

describe('GET /app/version', () => {
  // The store link depends on the device: iOS gets the App Store, while both Android brands share
  // one download address.
  it.each([
    ['iOS', 'https://apps.apple.com/'],
    ['HUAWEI', 'https://download.zhidu.app/android/'],
    ['Xiaomi', 'https://download.zhidu.app/android/'],
  ])('answers the published version for %s', async (device, urlStart) => {
    const body = await get(`/app/version?device=${encodeURIComponent(device)}&env=prod`);
    expect(body.success).toBe(true);
    expect(body.result.version).toBe(PUBLISHED_VERSION);
    expect(typeof body.result.content).toBe('string');
    expect(body.result.app_url.startsWith(urlStart)).toBe(true);
    // JSON cannot carry `undefined`, so this means the key is absent from the answer.
    expect(body.result.sha256).toBeUndefined();
  });

  // The text "null" is refused just like a missing device, although it is a non-empty string.
  it.each([
    ['no device', '/app/version?env=prod'],
    ['the text null as device', '/app/version?device=null&env=prod'],
    ['an unknown environment', '/app/version?device=iOS&env=staging'],
  ])('refuses %s', async (_what, path) => {
    const body = await get(path);
    expect(body.success).toBe(false);
    expect(body.errors).not.toBe('');
  });

  it('a version published for one scope reaches only requests of that scope, until removed', async () => {
    // No platform is given, so the version is published for both: the HUAWEI and the iOS request
    // below each get 2.1.0, and the removal counts two entries.
    const set = await post(`${HOOKS}/app-version`, {
      scope: 'run-a',
      version: '2.1.0',
      content: ' 新版本 ',
      app_url: 'https://download.zhidu.app/android/zhidu-2.1.0.apk',
      sha256: 'AB'.repeat(32),
    });
    expect(set.success).toBe(true);

    // The content keeps its outer blanks, while the 64-digit hash sent in capitals comes back in
    // lower case.
    const scoped = await get('/app/version?device=HUAWEI&env=prod', { 'X-Test-Scope': 'run-a' });
    expect(scoped.result).toEqual({
      version: '2.1.0',
      content: ' 新版本 ',
      app_url: 'https://download.zhidu.app/android/zhidu-2.1.0.apk',
      sha256: 'ab'.repeat(32),
    });
    expect((await get('/app/version?device=iOS&env=prod', { 'X-Test-Scope': 'run-a' })).result.version).toBe('2.1.0');
    // Neither a request without a scope nor one of another scope may see the version of "run-a".
    expect((await get('/app/version?device=iOS&env=prod')).result.version).toBe(PUBLISHED_VERSION);
    expect((await get('/app/version?device=iOS&env=prod', { 'X-Test-Scope': 'run-b' })).result.version).toBe(PUBLISHED_VERSION);

    // The helpers taken from `server` do not include a DELETE, so the request is made on the app
    // itself.
    const removed = (await (await server.app.request(`${HOOKS}/app-version?scope=run-a`, { method: 'DELETE' })).json()) as Json;
    expect(removed.result.removed).toBe(2);
    expect((await get('/app/version?device=iOS&env=prod', { 'X-Test-Scope': 'run-a' })).result.version).toBe(PUBLISHED_VERSION);
  });

  it('the hook refuses to touch the published version and is absent without test hooks', async () => {
    // Without a scope the request would concern the version everyone gets, so it is refused. The
    // next one has a scope but names an unknown platform.
    expect((await post(`${HOOKS}/app-version`, { version: '9.9.9' })).success).toBe(false);
    expect((await post(`${HOOKS}/app-version`, { scope: 'x', version: '9.9.9', platform: 'web' })).success).toBe(false);
    expect((await get('/app/version?device=iOS&env=prod')).result.version).toBe(PUBLISHED_VERSION);

    // A second app on the same database, built without the test hooks, so the only difference is
    // whether the hook routes exist. Its log output is discarded.
    const plain = createApp({ db: server.db, log: () => undefined });
    const res = await plain.request(`${HOOKS}/app-version`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});

describe('home data', () => {
  it('GET /index/customer answers the customer-service account without its phone', async () => {
    const body = await get('/index/customer');
    expect(body).toMatchObject({ success: true, errors: '' });
    expect(body.result.id).toBe(CUSTOMER_SERVICE_USER_ID);
    expect(typeof body.result.username).toBe('string');
    // The field is still present but empty, so a reader of the answer does not have to deal with a
    // missing key.
    expect(body.result.phone).toBe('');
  });

  it('the customer-service account is the official one the app names by default (432), no sample senior', async () => {
    const body = await get('/index/customer');
    expect(body.result).toMatchObject({ id: 432, username: '知渡客服' });
    // A non-empty college is what marks a senior in this check; the service account must not be
    // among them.
    const seniors = server.db.prepare("SELECT id FROM users WHERE college <> ''").all() as Array<{ id: number }>;
    expect(seniors.map((u) => u.id)).not.toContain(432);
  });

  it('GET /index/customer fails when the configured account is gone', async () => {
    // Points the setting at an id that has no account. The route must then fail instead of
    // answering an empty or different user.
    server.db.prepare("UPDATE app_settings SET value = '999' WHERE key = 'customer_user_id'").run();
    const body = await get('/index/customer');
    expect(body.success).toBe(false);
    expect(body.result).toBeNull();
  });

  it('GET /index/v3 answers the banners with the keys the app reads, and the tiles', async () => {
    const body = await get('/index/v3');
    expect(body.success).toBe(true);
    const banners = body.result.banners as Json[];
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) {
      // Sorting makes the comparison independent of key order, and it is exact: a missing key
      // fails, and so does an extra one.
      expect(Object.keys(b).sort()).toEqual(['cover_url', 'detail_url', 'id', 'target_id', 'title', 'type']);
      expect(Number.isInteger(b.id) && Number.isInteger(b.target_id) && Number.isInteger(b.type)).toBe(true);
      // The cover must not be an absolute web address.
      expect(b.cover_url).not.toMatch(/^https?:/);
    }
    // The sample banners have to cover the types 0 to 4, each at least once and no others.
    expect(new Set(banners.map((b) => b.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect((body.result.navigations as Json[]).map((n) => n.title)).toEqual(['课程', '讲座', '二手', '商城', '专栏']);
  });

  it.each([
    ['service', '知渡用户服务协议'],
    ['private', '知渡隐私政策'],
    ['student_consult', '学生咨询协议'],
    ['leturer_consult', '学长咨询协议'],
  ])('GET /policies?type=%s answers its text', async (type, title) => {
    const body = await get(`/policies?type=${type}`);
    expect(body.success).toBe(true);
    // The answer is a list even though one type has a single text.
    expect(body.result).toHaveLength(1);
    expect(body.result[0]).toMatchObject({ title, no: expect.any(Number), id: expect.any(Number) });
    expect(body.result[0].content.length).toBeGreaterThan(20);
    expect(body.result[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The value is URL-encoded so that quotes and blanks reach the server as part of the type, where
  // it has to be refused as unknown rather than match a text.
  it.each(['null', 'other', "service' OR '1'='1"])('GET /policies refuses the type %s', async (type) => {
    const body = await get(`/policies?type=${encodeURIComponent(type)}`);
    expect(body.success).toBe(false);
  });
});

describe('POST /demand', () => {
  // The uid is that of the user `login` signs in, so the unchanged demand passes the owner check.
  const demand = { content: '想找 2025 版张宇 18 讲二手书', phone: '13900001111', demand_type: 'flea', uid: 1 };

  it('stores the demand of the signed-in user', async () => {
    const token = await login();
    const body = await post('/demand', demand, token);
    expect(body.success).toBe(true);
    const row = server.db.prepare('SELECT * FROM demands WHERE id = ?').get(body.result.id) as Json;
    expect(row).toMatchObject({ user_id: 1, content: demand.content, phone: demand.phone, demand_type: 'flea' });
  });

  it('needs a signed-in user and refuses a uid of someone else', async () => {
    const anonymous = await post('/demand', demand);
    expect(anonymous).toMatchObject({ success: false, code: 401 });
    const token = await login();
    expect((await post('/demand', { ...demand, uid: 2 }, token)).success).toBe(false);
    // Covers both refusals at once: neither the anonymous demand nor the one with a foreign uid
    // left a row.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM demands').get()).toEqual({ n: 0 });
  });

  // Each change is laid over a valid demand, so there is exactly one fault and the message can be
  // tied to it.
  it.each([
    ['an empty content', { content: '' }, '请输入需要的资料'],
    ['an empty phone', { phone: '' }, '请输入你的手机号'],
    ['an unknown demand type', { demand_type: 'house' }, '需求类型错误'],
  ])('refuses %s', async (_what, change, errors) => {
    const token = await login();
    const body = await post('/demand', { ...demand, ...change }, token);
    expect(body).toMatchObject({ success: false, errors });
  });

  // The content is not trimmed before the check, so two blanks pass where an empty string is
  // refused. The text "null" is an accepted demand type, unlike "house".
  it('keeps blanks as content and takes the text null as demand type', async () => {
    const token = await login();
    const body = await post('/demand', { ...demand, content: '  ', demand_type: 'null' }, token);
    expect(body.success).toBe(true);
  });
});

describe('POST /u/log', () => {
  const entry = { device: 'HUAWEI', platform: 'android', version: '13', registration_id: '1a0018970a', app_version: '2.0.9' };
  // Ordered by id, so the rows can be compared in the order they were sent.
  const logs = () => server.db.prepare('SELECT * FROM login_logs ORDER BY id').all() as Json[];

  it('stores the log, with the user when the token is live and without one otherwise', async () => {
    expect((await post('/u/log', entry)).success).toBe(true);
    const token = await login();
    expect((await post('/u/log', { ...entry, platform: 'iOS', device: 'iPhone' }, token)).success).toBe(true);
    // A token that is no longer valid does not cause a refusal here; the log is stored without a
    // user, as if no token had been sent.
    expect((await post('/u/log', entry, 'stale')).success).toBe(true);
    expect(logs().map((l) => [l.user_id, l.platform, l.device, l.registration_id])).toEqual([
      [null, 'android', 'HUAWEI', '1a0018970a'],
      [1, 'iOS', 'iPhone', '1a0018970a'],
      [null, 'android', 'HUAWEI', '1a0018970a'],
    ]);
  });

  it('takes a few logs an hour from one address without a user, and from one user, and stores no more', async () => {
    const anonymous = [];
    // The loop runs to `LOGIN_LOGS_PER_HOUR` inclusive, which makes one request more than allowed.
    for (let i = 0; i <= LOGIN_LOGS_PER_HOUR; i++) anonymous.push((await post('/u/log', entry)).success);
    // Together with the next line this pins down the limit: exactly one request is refused, and it
    // is the last.
    expect(anonymous.filter((taken) => !taken)).toHaveLength(1);
    expect(anonymous[LOGIN_LOGS_PER_HOUR]).toBe(false);
    expect(logs()).toHaveLength(LOGIN_LOGS_PER_HOUR);
    // A signed-in user is counted on their own, not with the address.
    const token = await login();
    expect((await post('/u/log', entry, token)).success).toBe(true);
    expect(logs().filter((l) => l.user_id === 1)).toHaveLength(1);
  });

  it('gives each signed-out device behind the dev server’s proxy a budget of its own', async () => {
    // The third argument is the environment Hono hands to the app. It imitates the Node server's
    // socket, with the proxy on the loopback address as the direct peer, so the device can only be
    // told from the "X-Forwarded-For" header.
    const fromProxy = (forwardedFor: string) =>
      server.app.request(
        `${BASE}/u/log`,
        {
          method: 'POST',
          body: JSON.stringify(entry),
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor },
        },
        { incoming: { socket: { remoteAddress: '127.0.0.1' } } },
      );
    const taken = async (forwardedFor: string) => ((await (await fromProxy(forwardedFor)).json()) as Json).success;
    for (let i = 0; i < LOGIN_LOGS_PER_HOUR; i++) expect(await taken('10.0.0.7')).toBe(true);
    expect(await taken('10.0.0.7')).toBe(false);
    // What the device wrote in front of the proxy's own entry changes nothing.
    expect(await taken('10.9.9.9, 10.0.0.7')).toBe(false);
    expect(await taken('10.0.0.8')).toBe(true);
    // The full budget of the first device plus one log of the second. The two refused requests
    // stored nothing.
    expect(logs()).toHaveLength(LOGIN_LOGS_PER_HOUR + 1);
  });

  // The undefined platform drops out when the body is turned into JSON, so the server sees no such
  // key. The overlong device has 201 characters.
  it.each([
    ['an unknown platform', { platform: 'web' }],
    ['no platform', { platform: undefined }],
    ['an overlong text', { device: 'x'.repeat(201) }],
  ])('refuses %s', async (_what, change) => {
    expect((await post('/u/log', { ...entry, ...change })).success).toBe(false);
    expect(logs()).toHaveLength(0);
  });
});
