// @vitest-environment node
// TradeApi and its answers against a real HTTP server on loopback.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { TradeApi } from './trade_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness({ token: 'login-token' });
const { server } = harness;
const tradeApi = () => harness.service('tradeApi');

const B = '/orlentis/api/v2';
/**
 * A row's optional fifth element is the expected body, here the form fields. The "/" of "T2026/05"
 * stays as it is because a form field is no part of a path, while the blank in page "2 3" becomes
 * %20 in the URL.
 */
const rows: RequestRow<TradeApi>[] = [
  [
    'payOrderByWallet',
    (a) => a.payOrderByWallet({ tradeNo: 'T2026/05', device: 'app' }),
    'POST',
    `${B}/order/wallet/pay`,
    { form: { tradeNo: 'T2026/05', device: 'app' } },
  ],
  ['getUserTradeRecords', (a) => a.getUserTradeRecords({ page: 1, size: 20 }), 'GET', `${B}/user/trade/records?page=1&size=20`],
  [
    'getUserTradeRecords without size',
    // @ts-expect-error a missing key is written as null
    (a) => a.getUserTradeRecords({ page: '2 3' }),
    'GET',
    `${B}/user/trade/records?page=2%203&size=null`,
  ],
];

describe('TradeApi requests', () => {
  harness.expectRequests(rows, tradeApi);

  // Here "result" is the array itself, with no "content" or "current_page" around it. The amount
  // must stay the text "9.90"; turned into a number it would lose its last digit and the
  // comparison would fail.
  it('hands the plain list of trade records back unchanged', async () => {
    const api = await tradeApi();
    const answer = { success: true, result: [{ trade_no: 'T1', trade_type: 200, total_amount: '9.90' }], errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getUserTradeRecords({ page: 1, size: 20 })).toEqual(answer);
  });
});
