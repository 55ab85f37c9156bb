// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '../../../test/loopback';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Each call builds a new client: the reset drops the cached modules, so Client.instance comes from
 * a newly loaded module and works on fresh stores.
 */
async function api() {
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  return Client.instance.appInfoApi;
}

/**
 * Derived from the helper itself: ReturnType gives a promise and Awaited unwraps it, so the rows
 * are typed without importing the class.
 */
type Api = Awaited<ReturnType<typeof api>>;

describe('AppInfoApi', () => {
  // These values are put into a path template, so a blank becomes %20 rather than +, and "a&b=c"
  // becomes a%26b%3Dc, which keeps it one parameter. A key the map lacks is still sent, as the
  // text null.
  it.each([
    ['the iOS version check', (a: Api) => a.getAppVersion({ device: 'iOS', env: 'prod' }), '/orlentis/api/v2/app/version?device=iOS&env=prod'],
    [
      'an Android brand with a blank',
      (a: Api) => a.getAppVersion({ device: 'OnePlus Nord', env: 'prod' }),
      '/orlentis/api/v2/app/version?device=OnePlus%20Nord&env=prod',
    ],
    ['a missing device', (a: Api) => a.getAppVersion({ env: 'prod' }), '/orlentis/api/v2/app/version?device=null&env=prod'],
    ['the privacy policy', (a: Api) => a.getPolicies('private'), '/orlentis/api/v2/policies?type=private'],
    ['a consult policy', (a: Api) => a.getPolicies('leturer_consult'), '/orlentis/api/v2/policies?type=leturer_consult'],
    ['a type that would break the query', (a: Api) => a.getPolicies('a&b=c'), '/orlentis/api/v2/policies?type=a%26b%3Dc'],
  ])('%s', async (_what, call, url) => {
    await call(await api());
    // Comparing the whole list of seen requests also fails when a call sends none or more than
    // one.
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([['GET', url]]);
  });

  it('hands the version answer back unchanged', async () => {
    // The nested result, with its non-ASCII text and its address, must survive the JSON round trip
    // untouched.
    const answer = { success: true, errors: '', result: { version: '2.0.10', content: '修复', app_url: 'https://x/y.apk' } };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await (await api()).getAppVersion({ device: 'iOS', env: 'prod' })).toEqual(answer);
  });
});
