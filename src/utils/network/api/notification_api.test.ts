// @vitest-environment node
// NotificationApi against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '../../../test/loopback';
import type { NotificationApi } from './notification_api';

// The factory replaces the toast module for the whole test file, whichever module asks for it,
// including those loaded again after a reset.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Stores the login token before handing out the API object, so a request made by the caller
 * already finds it. Prefs is imported after the reset and so comes from the same fresh module set
 * as Client.
 */
async function notificationApi(): Promise<NotificationApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  setLogSinkForTests(() => undefined);
  freshStores();
  await new Prefs().add('token', 'login-token');
  return Client.instance.notificationApi;
}

const B = '/orlentis/api/v2';
/**
 * The encoded row shows two rules at once: the "&" in 'a&b' becomes %26 and so cannot start a new
 * parameter, and an undefined size is still written, as size=null.
 */
const rows: Array<[string, (api: NotificationApi) => Promise<unknown>, string]> = [
  ['getUserNotification', (a) => a.getUserNotification(), `${B}/user/notifications/v2`],
  ['getNotificationsByType', (a) => a.getNotificationsByType('system', 1, 15), `${B}/user/notifications/v2?type=system&page=1&size=15`],
  ['getNotificationsByType, encoded', (a) => a.getNotificationsByType('a&b', 2, undefined), `${B}/user/notifications/v2?type=a%26b&page=2&size=null`],
];

describe('NotificationApi requests', () => {
  it.each(rows)('%s', async (_name, call, url) => {
    const api = await notificationApi();
    await call(api);
    // The empty body and the method are checked along with the URL, so arguments that moved from
    // the query into a body would be noticed.
    expect(server.seen.map((s) => [s.method, s.url, s.body, s.headers['x-auth-key']])).toEqual([['GET', url, '', 'login-token']]);
  });

  it('hands the page back unchanged', async () => {
    const api = await notificationApi();
    const answer = { success: true, result: { content: [{ title: 'x' }], current_page: 1, total_count: 1 }, errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    // toEqual compares the nested page by value, so a renamed or unwrapped field would fail here.
    expect(await api.getNotificationsByType('updates', 1, 10)).toEqual(answer);
  });
});
