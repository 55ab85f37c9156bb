// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import { json } from '@/test/loopback';

// Checks creating a demand from both sides: the request that goes out with the envelope that comes
// back, and the failure path, where the user sees a toast and the caller still gets a rejection.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server, toasts } = harness;
const api = () => harness.service('demandApi');

describe('DemandApi.createDemand', () => {
  // The second case uses the four-letter text 'null', which must arrive as a JSON string and not
  // as the null literal; the blank content must not be trimmed.
  it.each([
    { what: 'a course demand', map: { content: '想找 408 网课', phone: '13900001111', demand_type: 'course', uid: 1 } },
    { what: 'an unrecognised entry, sent as the text null', map: { content: ' ', phone: '1', demand_type: 'null', uid: 3 } },
  ])('posts $what as JSON and answers the envelope', async ({ map }) => {
    server.handler = (_req, res) => json(res, 200, { success: true, errors: '', result: { id: 9 } });
    const answer = await (await api()).createDemand(map);
    expect(answer).toEqual({ success: true, errors: '', result: { id: 9 } });
    // Takes the first recorded request, so the list has to start empty for each case.
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', '/orlentis/api/v2/demand']);
    // Matches only the start, leaving room for a charset parameter.
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen.body)).toEqual(map);
  });

  it('a failed post is told to the user and rejects', async () => {
    server.handler = (_req, res) => json(res, 502, {});
    await expect((await api()).createDemand({ content: 'x', phone: '1', demand_type: 'flea', uid: 1 })).rejects.toMatchObject({
      name: 'HttpError',
    });
    // Compares the full list, so a second toast for the same failure would also fail the test.
    expect(toasts).toEqual(['网络请求错误']);
  });
});
