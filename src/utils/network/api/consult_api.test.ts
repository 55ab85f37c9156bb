// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback } from '../../../test/loopback';
import type { ConsultApi } from './consult_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();

beforeAll(async () => {
  await server.start();
  // Each test loads its client later, through api(), so this host is in the environment by then.
  vi.stubEnv('VITE_API_HOST', server.origin);
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

async function api(): Promise<ConsultApi> {
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  return Client.instance.consultApi;
}

const B = '/orlentis/api/v2';
/**
 * The amount is text, so "0.00" keeps its decimals, and is_anonymous stays a boolean because the
 * offer is sent as JSON.
 */
const offer = { uid: 1, skill: '408 专业课答疑', is_anonymous: false, amount: '0.00' };
/**
 * The consult_id serves twice: 3 fills the path /consults/3/comments and also remains in the body.
 */
const review = { content_point: 4, message: '很耐心', uid: 2, img_url: '', consult_id: 3 };

/**
 * The last element is the expected JSON body; leaving it out states that the request must have
 * none.
 */
type Row = [string, (a: ConsultApi) => Promise<unknown>, string, string, unknown?];

/**
 * Opening and updating share the path /consults; the update differs by its PUT method and by the
 * id, which appears only in the body.
 */
const rows: Row[] = [
  ['getUserConsultInfo', (a) => a.getUserConsultInfo(), 'GET', `${B}/user/consult`],
  ['openConsult', (a) => a.openConsult(offer), 'POST', `${B}/consults`, offer],
  ['updateUsetConsultInfo', (a) => a.updateUsetConsultInfo({ ...offer, id: 3 }), 'PUT', `${B}/consults`, { ...offer, id: 3 }],
  ['getUserConsultRecord created', (a) => a.getUserConsultRecord({ type: 'created' }), 'GET', `${B}/user/consult/records?type=created`],
  ['getUserConsultRecord received', (a) => a.getUserConsultRecord({ type: 'received' }), 'GET', `${B}/user/consult/records?type=received`],
  ['addConsultComment', (a) => a.addConsultComment(review), 'POST', `${B}/consults/3/comments`, review],
];

describe('ConsultApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    // Waits for the new client before the call, so the only request the length check below should
    // count is the one under test.
    const a = await api();
    await call(a);
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual([method, url]);
    if (body === undefined) expect(seen.body).toBe('');
    else {
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      // Parsing before comparing makes the order of the keys irrelevant but still tells the text
      // "0.00" from the number 0.
      expect(JSON.parse(seen.body)).toEqual(body);
    }
  });
});
