// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json } from '@/test/loopback';

/**
 * The mock below pushes into this array only when a toast is asked for, so the hoisted `vi.mock`
 * never touches it before it is initialised.
 */
const toasts: string[] = [];
vi.mock('./widget/toast/toast', () => ({ customShowToast: (m: string) => toasts.push(m) }));

const server = new Loopback();
beforeAll(async () => {
  // The port is known only after the start, so the host is stubbed here, before any `setUp`
  // imports the client.
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());

interface Stored {
  token?: string;
  phone?: string;
  password?: string;
}

async function setUp(stored: Stored) {
  // `checkWaiting` is a module-level promise that settles once; a fresh module graph gives each
  // case an unsettled one. Everything the case uses is therefore imported dynamically after this
  // reset, so that test and check share the same instances.
  vi.resetModules();
  server.reset();
  toasts.length = 0;
  const { freshStores } = await import('@/test/stores');
  freshStores();
  const { Prefs } = await import('@/services/storage/storage');
  const { User } = await import('@/model/user');
  const prefs = new Prefs();
  for (const [k, v] of Object.entries(stored)) if (v !== undefined) await prefs.add(k, v);
  // The stored name differs from the one the server answers with, so a case can tell a refetched
  // user from the old one.
  await prefs.saveUserInfo(new User({ id: 1, username: '旧名字', phone: stored.phone }));
  // The draft is not part of the session: the cases that end one expect it to survive.
  await prefs.savePost({ content: '没写完的帖子' });
  const { _getToken, checkWaiting } = await import('./login_check');
  return { prefs, _getToken, checkWaiting };
}

const me = { id: 1, uid: 10001, username: '知渡学长', auth_status: 200 };

/** Answers like the API server: the token "good" is valid, "fresh" is issued by a login. */
function api(loginAnswer: unknown) {
  server.handler = (req, res) => {
    const key = req.headers['x-auth-key'];
    if (req.url?.endsWith('/user')) {
      if (key === 'good' || key === 'fresh') return json(res, 200, { success: true, result: me });
      // The refusal comes with HTTP status 200 and the 401 in the body's `code`, which is the
      // field the check compares. A key such as "stale" ends here.
      return json(res, 200, { success: false, errors: '登录已过期', code: 401 });
    }
    if (req.url?.endsWith('/u/auth')) return json(res, 200, loginAnswer);
    json(res, 404, {});
  };
}

const calls = () => server.seen.map((s) => `${s.method} ${s.url.replace('/orlentis/api/v2', '')} key=${s.headers['x-auth-key']}`);

describe('stored-login check', () => {
  it('a valid token stays: one user request, no login', async () => {
    const { prefs, _getToken } = await setUp({ token: 'good', phone: '13800138000', password: 'zhidu2026' });
    api({ success: true, token: 'fresh' });
    expect(await _getToken()).toBe('kept');
    expect(calls()).toEqual(['GET /user key=good']);
    expect(await prefs.get('token')).toBe('good');
  });

  it('says it only waits for the network once its request is out, before the answer comes', async () => {
    const { _getToken, checkWaiting } = await setUp({ token: 'good' });
    let answer!: () => void;
    server.handler = (_req, res) => void (answer = () => json(res, 200, { success: true, result: me }));
    const outcome = _getToken();
    // This would hang if the promise waited for the answer, which is held back until `answer()`
    // below. It settles as soon as the request is issued, perhaps before the server has seen it,
    // hence the polling that follows.
    await checkWaiting;
    await vi.waitFor(() => expect(calls()).toEqual(['GET /user key=good']));
    answer();
    expect(await outcome).toBe('kept');
  });

  it('a stale token with stored credentials signs in again, keeps the new token and the user', async () => {
    const { prefs, _getToken } = await setUp({ token: 'stale', phone: '13800138000', password: 'zhidu2026' });
    api({ success: true, token: 'fresh' });
    expect(await _getToken()).toBe('relogin');
    // The order matters: the 401 removes "stale", the login then goes out without it, and the user
    // is fetched with the token just stored.
    expect(calls()).toEqual(['GET /user key=stale', 'POST /u/auth key=', 'GET /user key=fresh']);
    expect(formFields(server.seen[1].body, server.seen[1].headers['content-type'])).toEqual({
      phone: '13800138000',
      password: 'zhidu2026',
    });
    expect(await prefs.get('token')).toBe('fresh');
    // The 401 has removed both credentials, so finding them here shows that the check wrote them
    // back for the next silent login.
    expect(await prefs.get('phone')).toBe('13800138000');
    expect(await prefs.get('password')).toBe('zhidu2026');
    expect((await prefs.getUserInfo())?.username).toBe('知渡学长');
    expect((await prefs.getPost()).content).toBe('没写完的帖子');
  });

  // The last column counts requests: 1 when a missing credential stops the check after the 401, 2
  // when a login is tried and refused.
  it.each([
    ['the password is empty', { token: 'stale', phone: '13800138000', password: '' }, { success: true, token: 'fresh' }, 1],
    ['no phone is stored', { token: 'stale', password: 'zhidu2026' }, { success: true, token: 'fresh' }, 1],
    [
      'the login is refused',
      { token: 'stale', phone: '13800138000', password: 'old' },
      { success: false, errors: '密码错误' },
      2,
    ],
  ])('signs out when %s, keeping the drafts', async (_n, stored, loginAnswer, requests) => {
    const { prefs, _getToken } = await setUp(stored);
    api(loginAnswer);
    expect(await _getToken()).toBe('signedOut');
    expect(server.seen).toHaveLength(requests);
    const { HttpUtil } = await import('@/services/network/http');
    // `_getToken` returns without awaiting the end of the session, so the removal may still be
    // running; this wait and the short pause let it finish before the stores are read.
    await HttpUtil.whenSignedOut();
    await new Promise((r) => setTimeout(r, 10));
    expect(await prefs.get('token')).toBeUndefined();
    expect(await prefs.get('password')).toBeUndefined();
    expect(await prefs.getUserInfo()).toBeUndefined();
    expect((await prefs.getPost()).content).toBe('没写完的帖子');
  });

  it.each([
    ['"success" missing', { token: 'fresh' }],
    ['"token" not a text', { success: true, token: 42 }],
  ])('fails before storing anything when the login answer has %s', async (_n, loginAnswer) => {
    const { prefs, _getToken } = await setUp({ token: 'stale', phone: '13800138000', password: 'zhidu2026' });
    api(loginAnswer);
    // Both answers fail the check's own type tests, which run before the new token is stored. The
    // old one went with the 401, so none is left.
    await expect(_getToken()).rejects.toThrow(TypeError);
    expect(await prefs.get('token')).toBeUndefined();
  });

  it('no network: the check fails and the stored values stay as they were', async () => {
    const { prefs, _getToken } = await setUp({ token: 'good', phone: '13800138000', password: 'zhidu2026' });
    // Cutting the connection gives no answer at all, so there is no 401 to end the session and the
    // stores stay untouched.
    server.handler = (req) => req.socket.destroy();
    await expect(_getToken()).rejects.toThrow();
    expect(await prefs.get('token')).toBe('good');
    expect((await prefs.getUserInfo())?.username).toBe('旧名字');
    // There is no toast host yet: the check says nothing.
    expect(toasts).toEqual([]);
  });

  it('a silent re-login that fails in transport says nothing either', async () => {
    const { prefs, _getToken } = await setUp({ token: 'stale', phone: '13800138000', password: 'zhidu2026' });
    server.handler = (req, res) => {
      // Only the login is cut off; the user request still gets its 401, so the old token is
      // already gone when the check rejects.
      if (req.url?.endsWith('/u/auth')) return void req.socket.destroy();
      json(res, 200, { success: false, errors: '登录已过期', code: 401 });
    };
    await expect(_getToken()).rejects.toThrow();
    expect(toasts).toEqual([]);
    expect(await prefs.get('token')).toBeUndefined();
  });
});
