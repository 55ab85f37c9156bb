// @vitest-environment node
// AlipayApi against a real HTTP server on loopback.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { AlipayApi } from './alipay_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness({ token: 'login-token' });
/**
 * Looked up anew by each case that needs it, and awaited there.
 */
const alipayApi = () => harness.service('alipayApi');

const B = '/orlentis/api/v2';
/**
 * The map goes through query-string encoding, in which a blank becomes "+": 'T 1&x=2#' is expected
 * as T+1%26x%3D2%23. Left raw, the "&" would start a second parameter x and the "#" would cut off
 * the device.
 */
const rows: RequestRow<AlipayApi>[] = [
  [
    'getAlipayPayInfo for a course order sends the map as query parameters',
    (a) => a.getAlipayPayInfo({ tradeNo: 'T202605010001', device: 'app' }),
    'GET',
    `${B}/alipay/payUrl?tradeNo=T202605010001&device=app`,
  ],
  [
    'getAlipayPayInfo for a trade number that needs encoding sends the map as query parameters',
    (a) => a.getAlipayPayInfo({ tradeNo: 'T 1&x=2#', device: 'app' }),
    'GET',
    `${B}/alipay/payUrl?tradeNo=T+1%26x%3D2%23&device=app`,
  ],
];

describe('AlipayApi requests', () => {
  harness.expectRequests(rows, alipayApi);

  it('hands the answer with the order string back unchanged', async () => {
    const api = await alipayApi();
    // The order string has its own "&" and percent escapes, so it shows whether anything decodes
    // the answer on the way: %7B%7D must not come back as {}.
    const answer = { success: true, result: { payUrl: 'app_id=2021&biz_content=%7B%7D&sign=abc' }, errors: '' };
    harness.server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getAlipayPayInfo({ tradeNo: 'T1', device: 'app' })).toEqual(answer);
  });
});
