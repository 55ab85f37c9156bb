// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import { formFields, json } from '@/test/loopback';
import type { RatingApi } from './rating_api';

// Vitest hoists this call above the imports, so modules loaded later get the mock in place of the
// real toast.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
/**
 * Filled anew before each test. The request table below is built while tests are collected, when
 * this is still unset, so its rows take the client as a parameter instead of closing over it.
 */
let api: RatingApi;

beforeEach(async () => {
  api = await harness.service('ratingApi');
});

const B = '/orlentis/api/v2';
const user = { id: 6, username: '法硕小陈' };
const created = '2026-01-10 09:00:00';

/**
 * Replaces the server's handler, which then gives the same answer to each request until the next
 * call; a test that needs two different answers calls it twice.
 */
function answerWith(body: unknown, status = 200): void {
  harness.server.handler = (_req, res) => json(res, status, body);
}

/**
 * The spaces around the message are deliberate: the body is compared as a whole, so trimming the
 * text before sending would fail the test. "subject_id" 7 is also the 7 expected in the paths.
 */
const write = {
  content_point: 4,
  subject_id: 7,
  message: ' 好书 ',
  uid: 6,
  img_url: 'public/a.png',
  buy_status: '想买',
};

describe('RatingApi requests', () => {
  // Each row holds a name, the call, and the expected method, URL and body, with undefined for a
  // request without one. In the last row only the slashes are escaped: "1/../2" becomes
  // "1%2F..%2F2", a single segment that cannot climb to another path.
  it.each<[string, (a: RatingApi) => Promise<unknown>, string, string, unknown]>([
    ['the subjects', (a) => a.getRatingSubjects(), 'GET', `${B}/rating/subjects`, undefined],
    [
      'the evaluations of subject 12',
      (a) => a.getRatingSubjectCommnets(12),
      'GET',
      `${B}/rating/subjects/12/comments`,
      undefined,
    ],
    ['a new evaluation', (a) => a.createRatingSubjectComment(write), 'POST', `${B}/rating/subjects/7/comments`, write],
    [
      'an edited evaluation',
      (a) => a.updateRatingSubjectComment({ ...write, id: 31 }),
      'PUT',
      `${B}/rating/subjects/7/comments/31`,
      { ...write, id: 31 },
    ],
    [
      'an id that is no number stays inside its segment',
      (a) => a.getRatingSubjectCommnets('1/../2'),
      'GET',
      `${B}/rating/subjects/1%2F..%2F2/comments`,
      undefined,
    ],
  ])('sends %s', async (_name, call, method, url, body) => {
    await call(api);
    const [seen] = harness.server.seen;
    // One call must cause exactly one request; a retry or an extra fetch would fail here.
    expect(harness.server.seen).toHaveLength(1);
    expect([seen.method, seen.url]).toEqual([method, url]);
    if (body === undefined) expect(seen.body).toBe('');
    else expect(JSON.parse(seen.body)).toEqual(body);
  });

  it('sends a like as a three-field form', async () => {
    await api.createRatingSubjectCommentLike({ commentId: 31, subjectId: 7, status: 1 });
    const [seen] = harness.server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', `${B}/rating/subjects/7/comments/31/likes`]);
    // Form values arrive as text, so the numbers 31, 7 and 1 are compared as strings.
    expect(formFields(seen.body, seen.headers['content-type'])).toEqual({ commentId: '31', subjectId: '7', status: '1' });
  });
});

describe('RatingApi answers', () => {
  it('reads the list with null "errors", in its order, skipping a record that cannot be read', async () => {
    answerWith({
      success: true,
      errors: null,
      result: [{ id: 3, title: '甲', rating: 4 }, 'broken', { id: 5, title: '乙', hot_comment: { message: 'no user' } }],
    });
    const answer = await api.getRatingSubjects();
    expect(answer.errors).toBe('');
    // A non-object reads as the empty subject; a hot comment that cannot be read leaves the subject.
    expect(answer.result?.map((s) => [s.id, s.title, s.rating])).toEqual([
      [3, '甲', 4],
      [0, '', 0],
      [5, '乙', 0],
    ]);
  });

  // Answers carry the status under "but_status", whereas the write body above uses "buy_status";
  // both spellings matter to the tests.
  it('skips an evaluation without its author and keeps the others', async () => {
    answerWith({
      success: true,
      result: [
        { id: 1, user, created_at: created, message: '好', but_status: '买过', content_point: 5 },
        { id: 2, message: '没有作者' },
      ],
    });
    const answer = await api.getRatingSubjectCommnets(7);
    expect(answer.result?.map((c) => [c.id, c.buyStatus])).toEqual([[1, '买过']]);
  });

  // Both cases resolve instead of rejecting. The text "oops" has no "errors" to read, so the
  // reason expected in the second row comes from the client.
  it.each([
    ['a refusal without a list', { success: false, errors: '资料不存在', result: null }, '资料不存在'],
    ['an answer that is no envelope', 'oops', '数据错误，请稍后重试'],
  ])('gives an empty list and the reason for %s', async (_name, body, errors) => {
    answerWith(body);
    const answer = await api.getRatingSubjectCommnets(7);
    expect([answer.errors, answer.result]).toEqual([errors, []]);
  });

  // A refusal sent with status 200 resolves and is told apart by "errors" alone; toMatchObject
  // leaves the other fields unchecked.
  it('hands a write’s "result" back as it came, and its refusal in "errors"', async () => {
    answerWith({ success: true, errors: '', result: { id: 40 } });
    expect(await api.createRatingSubjectComment(write)).toMatchObject({ errors: '', result: { id: 40 } });
    answerWith({ success: false, errors: '无权操作', result: null });
    expect(await api.updateRatingSubjectComment({ ...write, id: 31 })).toMatchObject({ errors: '无权操作' });
  });

  it('fails on a transport error: the GET and POST say so, the PUT stays quiet', async () => {
    answerWith({}, 500);
    await expect(api.getRatingSubjects()).rejects.toThrow();
    await expect(api.createRatingSubjectComment(write)).rejects.toThrow();
    expect(harness.toasts).toEqual(['网络请求错误', '网络请求错误']);
    await expect(api.updateRatingSubjectComment({ ...write, id: 31 })).rejects.toThrow();
    // The toasts add up within the test: two after the GET and POST, and still two after the PUT,
    // whose failure shows only as the rejection.
    expect(harness.toasts).toHaveLength(2);
  });
});
