// @vitest-environment node
// AlipayApi against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '../../../test/loopback';
import type { AlipayApi } from './alipay_api';

// Vitest hoists this call above the imports, and vi.resetModules does not drop it, so every client
// loaded below gets a toast that does nothing.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  // The origin is read once start() has resolved, and the stub is set before any test imports the
  // client.
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

async function alipayApi(): Promise<AlipayApi> {
  // Emptying the module cache first makes the imports below load new copies that share one module
  // graph, so the Prefs written here and the client belong together.
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  setLogSinkForTests(() => undefined);
  freshStores();
  // Stored before the api is handed out, because the request test expects this value in the
  // x-auth-key header.
  await new Prefs().add('token', 'login-token');
  return Client.instance.alipayApi;
}

const B = '/orlentis/api/v2';
/**
 * The map is encoded as query parameters, where a blank is written as +: "T 1&x=2#" becomes
 * T+1%26x%3D2%23 and stays a single value.
 */
const rows: Array<[string, Record<string, unknown>, string]> = [
  ['a course order', { tradeNo: 'T202605010001', device: 'app' }, `${B}/alipay/payUrl?tradeNo=T202605010001&device=app`],
  ['a trade number that needs encoding', { tradeNo: 'T 1&x=2#', device: 'app' }, `${B}/alipay/payUrl?tradeNo=T+1%26x%3D2%23&device=app`],
];

describe('AlipayApi requests', () => {
  it.each(rows)('getAlipayPayInfo for %s sends the map as query parameters', async (_name, map, url) => {
    const api = await alipayApi();
    await api.getAlipayPayInfo(map);
    expect(server.seen.map((s) => [s.method, s.url, s.body, s.headers['x-auth-key']])).toEqual([['GET', url, '', 'login-token']]);
  });

  it('hands the answer with the order string back unchanged', async () => {
    const api = await alipayApi();
    // The %7B%7D inside payUrl has to come back still encoded, as decoding it would alter the
    // order string.
    const answer = { success: true, result: { payUrl: 'app_id=2021&biz_content=%7B%7D&sign=abc' }, errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getAlipayPayInfo({ tradeNo: 'T1', device: 'app' })).toEqual(answer);
  });
});
