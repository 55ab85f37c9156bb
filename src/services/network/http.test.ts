// @vitest-environment node
// The client against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '@/test/loopback';

/**
 * Filled by the mocked toast below. The mock's function touches this array only when a toast is
 * shown, so hoisting `vi.mock` above this declaration does no harm.
 */
const toasts: string[] = [];
vi.mock('@/widget/toast/toast', () => ({ customShowToast: (m: string) => toasts.push(m) }));

const server = new Loopback();
const seen = server.seen;
/**
 * Every log line of the loaded modules ends up here through the sink set in `load`.
 */
const lines: string[] = [];
let origin = '';

beforeAll(async () => {
  await server.start();
  origin = server.origin;
  // The port is known only once the server has started, so the host is set here, before any test
  // imports the client.
  vi.stubEnv('VITE_API_HOST', origin);
});

afterAll(() => server.stop());

// Loaded after the environment names the server.
async function load() {
  // These imports are dynamic so that they run after `vi.resetModules()`: the log module that gets
  // the sink is then the same copy the client writes to. Static imports would be evaluated before
  // the host is set.
  const { setLogSinkForTests } = await import('@/utils/logs/log');
  setLogSinkForTests((line) => lines.push(line));
  const http = await import('./http');
  const { Prefs } = await import('../storage/storage');
  const { freshStores } = await import('@/test/stores');
  return { ...http, Prefs, freshStores };
}

// Besides emptying the shared arrays, this drops the module cache, so the next `load` evaluates
// the client anew. State kept in a module, such as changed time limits, does not pass from one
// test to the next.
beforeEach(async () => {
  server.reset();
  toasts.length = 0;
  lines.length = 0;
  vi.resetModules();
});

describe('headers and token', () => {
  it('sends version, device and the stored token to the API server, and an empty token when none', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    await new HttpUtil().get('/user');
    // Stored between the two requests, so the first must carry an empty key and the second
    // "tok-1".
    await new Prefs().add('token', 'tok-1');
    await new HttpUtil().post('/u/log', { a: 1 });
    expect(
      seen.map((s) => [s.method, s.url, s.headers['x-auth-key'], s.headers['x-auth-version'], s.headers['x-auth-device']]),
    ).toEqual([
      ['GET', '/orlentis/api/v2/user', '', '2.0.9', 'app'],
      ['POST', '/orlentis/api/v2/u/log', 'tok-1', '2.0.9', 'app'],
    ]);
    expect(seen[1].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen[1].body)).toEqual({ a: 1 });
  });

  it('an absolute address goes out without the token but with version and device', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    await new Prefs().add('token', 'tok-secret');
    const form = new FormData();
    // This token is an ordinary form field meant for the upload; it has nothing to do with the
    // stored login token, which must not appear in the headers.
    form.append('token', 'upload-token');
    form.append('file', new Blob(['png']), 'a.png');
    await new HttpUtil().post(`${origin}/upload`, form);
    // An absolute address is used as given, without the /orlentis/api/v2 prefix.
    expect(seen[0].url).toBe('/upload');
    expect(seen[0].headers['x-auth-key']).toBeUndefined();
    expect(seen[0].headers['x-auth-device']).toBe('app');
    // The boundary is generated for each form, so only its presence can be checked.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends a request key to the API server only when the request has one; a server that ignores it answers as usual', async () => {
    const { HttpUtil, freshStores } = await load();
    freshStores();
    // The loopback server knows nothing of the header: it answers every request alike.
    const keyed = await new HttpUtil().post('/posts', { content: 'a' }, { requestKey: 'k-0123456789' });
    const plain = await new HttpUtil().post('/posts', { content: 'a' });
    // Even with a key in its options, a request to an absolute address must go out without the
    // header; it is the third entry in the list below.
    await new HttpUtil().post(`${origin}/upload`, new FormData(), { requestKey: 'k-0123456789' });
    expect(keyed).toEqual(plain);
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual(['k-0123456789', undefined, undefined]);
  });

  it('cleanToken does not stop the next request from sending the stored token', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    await new Prefs().add('token', 'tok-2');
    // Only the header is emptied, the store keeps "tok-2". The request that follows takes the
    // token from the store again.
    HttpUtil.cleanToken();
    await new HttpUtil().get('/user');
    expect(seen[0].headers['x-auth-key']).toBe('tok-2');
  });

  it('appends query values after "&" when the path holds a "?"', async () => {
    const { HttpUtil, freshStores } = await load();
    freshStores();
    await new HttpUtil().get('/qiniu/token?type=private', { q: 'a b&c#d' });
    // Values given as a map write a blank as "+", unlike the `path` template, which writes %20.
    // The "&" and "#" are escaped either way.
    expect(seen[0].url).toBe('/orlentis/api/v2/qiniu/token?type=private&q=a+b%26c%23d');
  });
});

describe('outcomes', () => {
  // "body" means the call resolves to the parsed body, "response" to an object carrying the
  // status, "fails" that it rejects with HttpError, and "undefined" that it resolves to nothing.
  // The rows fix how the verbs differ: a GET unwraps 200 but not 202, a DELETE does not unwrap
  // even 200, and a failed DELETE does not reject.
  const cases: Array<{
    name: string;
    verb: 'get' | 'post' | 'put' | 'patch' | 'delete';
    status: number;
    body?: unknown;
    result: 'body' | 'response' | 'fails' | 'undefined';
    toast: boolean;
  }> = [
    { name: 'GET 200 gives the body', verb: 'get', status: 200, body: { success: true }, result: 'body', toast: false },
    { name: 'POST 201 gives the body', verb: 'post', status: 201, body: { success: true }, result: 'body', toast: false },
    { name: 'GET 202 gives the response', verb: 'get', status: 202, body: { success: true }, result: 'response', toast: false },
    { name: 'GET 500 fails with a toast', verb: 'get', status: 500, body: { m: 1 }, result: 'fails', toast: true },
    { name: 'GET with HTTP 401 fails with a toast', verb: 'get', status: 401, body: {}, result: 'fails', toast: true },
    { name: 'POST 404 fails with a toast', verb: 'post', status: 404, body: {}, result: 'fails', toast: true },
    { name: 'PUT 500 fails silently', verb: 'put', status: 500, body: {}, result: 'fails', toast: false },
    { name: 'PATCH 400 fails silently', verb: 'patch', status: 400, body: {}, result: 'fails', toast: false },
    { name: 'DELETE 204 gives the response', verb: 'delete', status: 204, result: 'response', toast: false },
    {
      name: 'DELETE 200 gives the response',
      verb: 'delete',
      status: 200,
      body: { success: true },
      result: 'response',
      toast: false,
    },
    { name: 'DELETE 500 gives nothing, silently', verb: 'delete', status: 500, body: {}, result: 'undefined', toast: false },
  ];

  it.each(cases)('$name', async ({ verb, status, body, result, toast }) => {
    // HttpError has to come from this `load`: after a module reset, the class of an earlier import
    // is a different object and `toBeInstanceOf` would fail.
    const { HttpUtil, HttpError, freshStores } = await load();
    freshStores();
    server.handler = (_req, res) => {
      // A 204 answer may not carry a body, so rows without one send the bare status.
      if (body === undefined) {
        res.writeHead(status);
        res.end();
      } else json(res, status, body);
    };
    const http = new HttpUtil();
    // DELETE and GET are called without data; the remaining verbs share one signature and are
    // picked by name.
    const call = verb === 'delete' ? http.delete('/x/1') : verb === 'get' ? http.get('/x') : http[verb]('/x', { a: 1 });
    if (result === 'fails') {
      await expect(call).rejects.toBeInstanceOf(HttpError);
    } else {
      const value = await call;
      if (result === 'body') expect(value).toEqual(body);
      if (result === 'response') expect(value).toMatchObject({ status });
      if (result === 'undefined') expect(value).toBeUndefined();
    }
    // Comparing the whole array also catches a second toast for the same failure.
    expect(toasts).toEqual(toast ? ['网络请求错误'] : []);
  });

  it('DELETE sends an empty JSON object', async () => {
    const { HttpUtil, freshStores } = await load();
    freshStores();
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    await new HttpUtil().delete('/user/shippingAddresses/3');
    expect(seen[0]).toMatchObject({ method: 'DELETE', body: '{}' });
  });

  it.each(['get', 'post'] as const)('a silent %s fails without a toast, and its error says nobody was told', async (verb) => {
    const { HttpUtil, HttpError, freshStores } = await load();
    freshStores();
    server.handler = (_req, res) => json(res, 500, {});
    const http = new HttpUtil();
    const call = verb === 'get' ? http.get('/x', {}, { silent: true }) : http.post('/x', {}, { silent: true });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // `told` lets a caller see whether the user has already been informed, and so whether it still
    // has to report the failure itself.
    expect((error as InstanceType<typeof HttpError>).told).toBe(false);
    expect(toasts).toEqual([]);
    // The same client without the option must toast again, which shows that silence belongs to one
    // request and not to the instance.
    const loud = await http.get('/x').catch((e: unknown) => e);
    expect((loud as InstanceType<typeof HttpError>).told).toBe(true);
    expect(toasts).toEqual(['网络请求错误']);
  });

  it('no connection fails a POST with the toast', async () => {
    const { HttpUtil, freshStores } = await load();
    freshStores();
    // Nothing is expected to listen on port 1, so the connection itself fails and there is no HTTP
    // status to judge.
    await expect(new HttpUtil().post('http://127.0.0.1:1/nothing', {})).rejects.toThrow();
    expect(toasts).toEqual(['网络请求错误']);
  });

  it('a server that does not answer within the receive limit fails the request', async () => {
    const { HttpUtil, HttpError, httpLimits, freshStores } = await load();
    freshStores();
    // The limits are read when a request is made, so lowering them to 150 ms here takes effect.
    // They need no restoring, as the next test loads a fresh module.
    httpLimits.connect = 150;
    httpLimits.receive = 150;
    server.handler = () => undefined; // never answers
    const started = Date.now();
    await expect(new HttpUtil().get('/slow')).rejects.toBeInstanceOf(HttpError);
    // The wide margin over 150 ms keeps a slow machine from failing the test, while a request that
    // ignored the limit would still be caught.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(toasts).toEqual(['网络请求错误']);
  });
});

describe('diagnostics', () => {
  it('no line holds the token, the password or the phone number', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    // Each secret takes another way through the client: this one as a header, the others in an
    // answer, a form, a query, a JSON body and an error answer.
    await new Prefs().add('token', 'tok-very-secret');
    server.handler = (_req, res) => json(res, 200, { success: true, token: 'tok-next-secret' });
    const form = new FormData();
    form.append('phone', '13800138000');
    form.append('password', 'zhidu2026');
    await new HttpUtil().post('/u/auth', form);
    await new HttpUtil().get('/user', { access_token: 'qq-secret' });
    server.handler = (_req, res) => json(res, 500, { token: 'tok-in-error' });
    // The 500 makes this call reject; the rejection is swallowed because only the lines it leaves
    // in the log matter here.
    await new HttpUtil().post('/x', { password: 'zhidu2026' }).catch(() => undefined);
    const all = lines.join('\n');
    // Without this check an empty log would pass the loop below and prove nothing.
    expect(lines.length).toBeGreaterThan(3);
    for (const secret of ['tok-very-secret', 'tok-next-secret', 'zhidu2026', 'qq-secret', 'tok-in-error', '13800138000']) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('sign-out on code 401', () => {
  it('a 200 answer with code 401 ends the session and still reaches the caller unchanged', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    const prefs = new Prefs();
    await prefs.add('token', 'stale');
    // The draft lies in the same store as the token and must outlive the sign-out.
    await prefs.savePost({ content: '草稿' });
    const body = { success: false, errors: '登录已过期', code: 401 };
    server.handler = (_req, res) => json(res, 200, body);
    expect(await new HttpUtil().get('/user')).toEqual(body);
    // The session is cleared apart from the answer, so the store may be read only after this
    // promise settles.
    await HttpUtil.whenSignedOut();
    expect(await prefs.get('token')).toBeUndefined();
    expect((await prefs.getPost()).content).toBe('草稿');
    await new HttpUtil().get('/user');
    // With the token gone the header is still sent, but empty.
    expect(seen[1].headers['x-auth-key']).toBe('');
  });

  it('a late 401 to a request sent with an old token leaves the newer session alone', async () => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    const prefs = new Prefs();
    await prefs.add('token', 'old');
    // Holds the reply back, so that the test decides when the 401 arrives.
    let answer: (() => void) | undefined;
    server.handler = (_req, res) => {
      answer = () => json(res, 200, { success: false, errors: '登录已过期', code: 401 });
    };
    const slow = new HttpUtil().get('/user');
    // Once the handler has run, the request has left with the token "old". Storing the new token
    // earlier could let the request pick it up, and the case would no longer be tested.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Meanwhile the user signs in again.
    await prefs.add('token', 'new');
    await prefs.add('password', 'zhidu2026');
    answer!();
    expect(await slow).toMatchObject({ code: 401 });
    // Waiting matters although nothing should happen: a wrongly started sign-out gets the time to
    // finish and show itself in the store.
    await HttpUtil.whenSignedOut();
    expect(await prefs.get('token')).toBe('new');
    expect(await prefs.get('password')).toBe('zhidu2026');
  });

  // Only a 200 answer whose body is an object with code 401 ends the session; each row breaks one
  // condition or sets `keepSession`. The list row has no fourth element and takes the default
  // options.
  it.each([
    ['HTTP 401 status', 401, { code: 401 }, {}],
    ['another code', 200, { code: 500 }, {}],
    ['a list body', 200, [401]],
    ['code 401 to a request that leaves the session to the stored-login check', 200, { code: 401 }, { keepSession: true }],
  ])('%s leaves the store alone', async (_n, status, body, options = {}) => {
    const { HttpUtil, Prefs, freshStores } = await load();
    freshStores();
    await new Prefs().add('token', 'keep');
    server.handler = (_req, res) => json(res, status, body);
    // The row with HTTP status 401 rejects, the others resolve; the catch lets all of them reach
    // the check of the store.
    await new HttpUtil().get('/user', {}, options).catch(() => undefined);
    await HttpUtil.whenSignedOut();
    expect(await new Prefs().get('token')).toBe('keep');
  });
});
