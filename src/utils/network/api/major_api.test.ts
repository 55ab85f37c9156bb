// @vitest-environment node
// MajorApi against a real HTTP server on loopback.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, json } from '../../../test/loopback';
import type { MajorApi } from './major_api';

// Vitest hoists this call above the imports, so the client modules loaded later get a toast
// function that draws nothing in the node environment.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
beforeAll(async () => {
  await server.start();
  // The stub is in place before any test imports the client, because the import happens inside
  // majorApi().
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Builds a fresh client for one test. After resetModules the dynamic imports run again, so
 * Client.instance is a new singleton. The type-only import above loads nothing at run time.
 */
async function majorApi(): Promise<MajorApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { Prefs } = await import('../../storage/storage');
  const { freshStores } = await import('../../../test/stores');
  const { setLogSinkForTests } = await import('../../logs/log');
  setLogSinkForTests(() => undefined);
  freshStores();
  await new Prefs().add('token', 'login-token');
  return Client.instance.majorApi;
}

const B = '/orlentis/api/v2';
/**
 * Each row holds the test name, the call and the exact URL expected. The id '1/../2' must arrive
 * as 1%2F..%2F2, one path segment, and a missing academyId must arrive as the word null.
 */
const rows: Array<[string, (api: MajorApi) => Promise<unknown>, string]> = [
  ['getProvinces', (a) => a.getProvinces(), `${B}/provinces`],
  ['getColleges', (a) => a.getColleges(1), `${B}/provinces/1/colleges`],
  ['getColleges, encoded', (a) => a.getColleges('1/../2'), `${B}/provinces/1%2F..%2F2/colleges`],
  ['getAcademies', (a) => a.getAcademies(3), `${B}/colleges/3/academies`],
  ['getMajors', (a) => a.getMajors({ collegeId: 3, academyId: 8 }), `${B}/colleges/3/academies/8/majors`],
  ['getMajors without an academy', (a) => a.getMajors({ collegeId: 3 }), `${B}/colleges/3/academies/null/majors`],
];

describe('MajorApi requests', () => {
  it.each(rows)('%s', async (_name, call, url) => {
    const api = await majorApi();
    await call(api);
    // Comparing the whole list also fails the test when a call sends a second request. The last
    // column matches the token that majorApi() stored.
    expect(server.seen.map((s) => [s.method, s.url, s.body, s.headers['x-auth-key']])).toEqual([['GET', url, '', 'login-token']]);
  });

  it('hands the list back unchanged', async () => {
    const api = await majorApi();
    const answer = { success: true, result: [{ id: 1, name: '北京' }], errors: '' };
    server.handler = (_req, res) => json(res, 200, answer);
    expect(await api.getProvinces()).toEqual(answer);
  });
});
