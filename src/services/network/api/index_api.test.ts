// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import { json } from '@/test/loopback';

// Checks the two home-page calls by setting the loopback server's answer, making the call, then
// looking at the recorded request or the converted result. The customer account gets the closer
// look, since its answer is turned into a User and can be rejected on the way.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
/**
 * Gives a promise, so a test awaits the service first and its method second.
 */
const api = () => harness.service('indexApi');

describe('IndexApi', () => {
  it.each([
    ['getCustomerInfo', '/orlentis/api/v2/index/customer', (a: Awaited<ReturnType<typeof api>>) => a.getCustomerInfo()],
    ['getIndexList', '/orlentis/api/v2/index/v3', (a: Awaited<ReturnType<typeof api>>) => a.getIndexList()],
  ])('%s sends GET %s without a body', async (_name, url, call) => {
    server.handler = (_req, res) => json(res, 200, { success: true, errors: '', result: {} });
    await call(await api());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.seen.map((s) => [s.method, s.url, s.body])).toEqual([['GET', url, '']]);
  });

  // The refusal has a null "result" and the last case none at all. Both must resolve with
  // undefined, so the user conversion, which throws on a non-object, must not run for them.
  it.each([
    {
      what: 'a user answer',
      answer: { success: true, errors: '', result: { id: 5, username: '客服小知', avatar_url: '' } },
      errors: '',
      user: { id: 5, username: '客服小知' },
    },
    { what: 'a refusal', answer: { success: false, errors: 'x', result: null }, errors: 'x', user: undefined },
    { what: 'an answer without errors or result', answer: { success: false }, errors: '', user: undefined },
  ])('getCustomerInfo reads $what into an ApiResponse', async ({ answer, errors, user }) => {
    server.handler = (_req, res) => json(res, 200, answer);
    const response = await (await api()).getCustomerInfo();
    expect(response.errors).toBe(errors);
    if (user) {
      expect(response.result).toMatchObject(user);
      // An empty avatar gives the default picture.
      expect(response.result?.avatarUrl).toMatch(/avatar\.png$/);
    } else {
      expect(response.result).toBeUndefined();
    }
  });

  it('getCustomerInfo rejects a result that is not a user, and a failed request', async () => {
    // A text is present but not an object, so the conversion throws and the promise rejects.
    server.handler = (_req, res) => json(res, 200, { success: true, errors: '', result: 'kefu' });
    await expect((await api()).getCustomerInfo()).rejects.toThrow(/not a user/);
    // A status of 500 rejects here with the status kept on the error, before there is a body to
    // convert.
    server.handler = (_req, res) => json(res, 500, {});
    await expect((await api()).getCustomerInfo()).rejects.toMatchObject({ name: 'HttpError', status: 500 });
  });
});
