// @vitest-environment node
// TradeApi and its answers against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json, type SeenRequest } from '../../../test/loopback';
import type { TradeApi } from './trade_api';

// Vitest hoists this above the imports, so a module that imports the toast while the client loads
// gets a function that does nothing.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
// The host is stubbed before a test calls tradeApi(), whose imports run afterwards and so load
// with the loopback origin already in place.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Clears the module registry and then imports dynamically, so each call builds a new Client
 * singleton instead of reusing the one from the case before. The TradeApi import at the top is
 * type-only and loads nothing at run time.
 */
async function tradeApi(): Promise<TradeApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  setLogSinkForTests(() => undefined);
  freshStores();
  // Stored before the client is handed out, because the request rows expect this value in the
  // x-auth-key header.
  await new Prefs().add('token', 'login-token');
  return Client.instance.tradeApi;
}

/**
 * Reduces a request body to a comparable value: multipart becomes { form }, an empty body 'none',
 * and the rest is parsed as JSON, so a body in another format throws and fails the case.
 */
function bodyOf(seen: SeenRequest): unknown {
  const type = seen.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) return { form: formFields(seen.body, type) };
  return seen.body === '' ? 'none' : { json: JSON.parse(seen.body) };
}

const B = '/orlentis/api/v2';
/**
 * Columns are case name, call, method, URL with query, and body. The slash in 'T2026/05' must
 * arrive unescaped in the form, the space in '2 3' becomes %20, and a missing size is expected as
 * the literal text null.
 */
const rows: Array<[string, (api: TradeApi) => Promise<unknown>, string, string, unknown]> = [
  ['payOrderByWallet', (a) => a.payOrderByWallet({ tradeNo: 'T2026/05', device: 'app' }), 'POST', `${B}/order/wallet/pay`, { form: { tradeNo: 'T2026/05', device: 'app' } }],
  ['getUserTradeRecords', (a) => a.getUserTradeRecords({ page: 1, size: 20 }), 'GET', `${B}/user/trade/records?page=1&size=20`, 'none'],
  ['getUserTradeRecords without size', (a) => a.getUserTradeRecords({ page: '2 3' }), 'GET', `${B}/user/trade/records?page=2%203&size=null`, 'none'],
];

describe('TradeApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    const api = await tradeApi();
    await call(api);
    // Checked before the first entry is read, so a call that sends nothing or sends twice fails
    // here.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url, bodyOf(seen), seen.headers['x-auth-key']]).toEqual([method, url, body, 'login-token']);
  });

  it('hands the plain list of trade records back unchanged', async () => {
    const api = await tradeApi();
    // total_amount is a string on purpose: turning '9.90' into a number on the way would break the
    // equality.
    const answer = { success: true, result: [{ trade_no: 'T1', trade_type: 200, total_amount: '9.90' }], errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getUserTradeRecords({ page: 1, size: 20 })).toEqual(answer);
  });
});
