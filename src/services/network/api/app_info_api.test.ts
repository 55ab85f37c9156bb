// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { AppInfoApi } from './app_info_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * No token is given here, unlike the account and Alipay tests, so these requests are checked
 * without a login.
 */
const harness = apiHarness();
const api = () => harness.service('appInfoApi');

/**
 * These addresses are built by the `path` template, which writes a blank as %20, not "+". 'a&b=c'
 * must arrive as a%26b%3Dc, because unescaped it would add a parameter b. The lines marked as type
 * errors also guard the types: type checking fails if such a call ever becomes valid.
 */
const rows: RequestRow<AppInfoApi>[] = [
  [
    'the iOS version check',
    (a) => a.getAppVersion({ device: 'iOS', env: 'prod' }),
    'GET',
    '/orlentis/api/v2/app/version?device=iOS&env=prod',
  ],
  [
    'an Android brand with a blank',
    (a) => a.getAppVersion({ device: 'OnePlus Nord', env: 'prod' }),
    'GET',
    '/orlentis/api/v2/app/version?device=OnePlus%20Nord&env=prod',
  ],
  // @ts-expect-error a missing key is written as null
  ['a missing device', (a) => a.getAppVersion({ env: 'prod' }), 'GET', '/orlentis/api/v2/app/version?device=null&env=prod'],
  ['the privacy policy', (a) => a.getPolicies('private'), 'GET', '/orlentis/api/v2/policies?type=private'],
  ['a consult policy', (a) => a.getPolicies('leturer_consult'), 'GET', '/orlentis/api/v2/policies?type=leturer_consult'],
  // @ts-expect-error not a policy type: whatever a caller passes stays one query value
  ['a type that would break the query', (a) => a.getPolicies('a&b=c'), 'GET', '/orlentis/api/v2/policies?type=a%26b%3Dc'],
];

describe('AppInfoApi', () => {
  harness.expectRequests(rows, api);

  it('hands the version answer back unchanged', async () => {
    const answer = { success: true, errors: '', result: { version: '2.0.10', content: '修复', app_url: 'https://x/y.apk' } };
    harness.server.handler = (_req, res) => json(res, 200, answer);
    // Two awaits are needed, the inner one for the service and the outer one for its answer.
    expect(await (await api()).getAppVersion({ device: 'iOS', env: 'prod' })).toEqual(answer);
  });
});
