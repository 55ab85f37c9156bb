// @vitest-environment node
// MajorApi against a real HTTP server on loopback.
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { MajorApi } from './major_api';

// Checks the school directory calls, from provinces down to majors, by the URL each one requests,
// then checks that a list answer is passed on as received. The harness is set up with a login
// token.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness({ token: 'login-token' });
const { server } = harness;
const majorApi = () => harness.service('majorApi');

const B = '/orlentis/api/v2';
/**
 * The id "1/../2" must become 1%2F..%2F2: with raw slashes the ".." could lead to a different
 * path. A missing academy id is written as the word null, so the path keeps its number of
 * segments.
 */
const rows: RequestRow<MajorApi>[] = [
  ['getProvinces', (a) => a.getProvinces(), 'GET', `${B}/provinces`],
  ['getColleges', (a) => a.getColleges(1), 'GET', `${B}/provinces/1/colleges`],
  ['getColleges, encoded', (a) => a.getColleges('1/../2'), 'GET', `${B}/provinces/1%2F..%2F2/colleges`],
  ['getAcademies', (a) => a.getAcademies(3), 'GET', `${B}/colleges/3/academies`],
  ['getMajors', (a) => a.getMajors({ collegeId: 3, academyId: 8 }), 'GET', `${B}/colleges/3/academies/8/majors`],
  // @ts-expect-error a missing key is written as null
  ['getMajors without an academy', (a) => a.getMajors({ collegeId: 3 }), 'GET', `${B}/colleges/3/academies/null/majors`],
];

describe('MajorApi requests', () => {
  harness.expectRequests(rows, majorApi);

  it('hands the list back unchanged', async () => {
    const api = await majorApi();
    // The whole envelope is expected back, not just the list, because callers also need "success"
    // and "errors".
    const answer = { success: true, result: [{ id: 1, name: '北京' }], errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getProvinces()).toEqual(answer);
  });
});
