// The rating service judges its answers by "errors" alone, so its data functions stand outside the
// shared table of hostile answers (where an answer without "success" is a failure): here the same
// kinds of answers, judged the rating way.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HttpUtil } from '@/services/network/http';
import { BAD_ANSWER } from '@/services/network/api/rating_api';
import {
  createRatingComment,
  loadRatingComments,
  loadRatingSubjects,
  sendRatingCommentLike,
  updateRatingComment,
} from './rating';

/**
 * Passed to each call as its fallback, so it should come back only when the request itself fails.
 * An answer that arrives and is refused carries other words.
 */
const FAILED = '获取列表失败';
const WORDS = '今天已经评过了';

/**
 * Makes get, post and put all give the same reply, so a case needn't know which verb a call uses.
 * The test for the "reject" key, not for a truthy answer, lets null be served as an answer.
 */
function serve(how: { answer: unknown } | { reject: unknown }) {
  // The rejected promise is made inside the function, once a request asks for it, so none sits
  // unhandled beforehand.
  const reply = () => ('reject' in how ? Promise.reject(how.reject) : Promise.resolve(how.answer));
  for (const verb of ['get', 'post', 'put'] as const) vi.spyOn(HttpUtil.prototype, verb).mockImplementation(reply as never);
}

// The spies sit on the shared prototype and would otherwise outlast their test.
afterEach(() => vi.restoreAllMocks());

const body = { content_point: 4, subject_id: 2, message: '好', uid: 3, img_url: '', buy_status: '已购' };

/**
 * `empty` is the success value when no records were read: listOf turns undefined into [], while
 * written drops whatever came.
 */
const calls = [
  { name: 'loadRatingSubjects', call: () => loadRatingSubjects(FAILED), empty: [] },
  { name: 'loadRatingComments', call: () => loadRatingComments(2, FAILED), empty: [] },
  { name: 'createRatingComment', call: () => createRatingComment(body, FAILED, 'test-key'), empty: undefined },
  { name: 'updateRatingComment', call: () => updateRatingComment({ ...body, id: 9 }, FAILED), empty: undefined },
  {
    name: 'sendRatingCommentLike',
    // Passing FAILED replaces this function's own default text, which the shared expectations
    // below would not match.
    call: () => sendRatingCommentLike({ commentId: 5, subjectId: 2, status: 1 }, FAILED),
    empty: undefined,
  },
];

describe.each(calls)('$name', ({ call, empty }) => {
  it.each([
    {
      case: 'a refusal in words',
      answer: { success: false, errors: WORDS },
      want: { ok: false, text: WORDS, told: false, refused: true },
    },
    { case: 'no envelope at all', answer: null, want: { ok: false, text: BAD_ANSWER, told: false, refused: true } },
    { case: 'a text for a body', answer: '<html>502</html>', want: { ok: false, text: BAD_ANSWER, told: false, refused: true } },
    { case: 'blank "errors" and nothing else', answer: { errors: '' }, want: { ok: true, value: empty } },
    { case: 'a result that is no list', answer: { errors: '', result: 42 }, want: { ok: true, value: empty } },
  ])('$case', async ({ answer, want }) => {
    serve({ answer });
    // For { errors: '', result: 42 }, the blank "errors" decides success, so the lists give [] and
    // the writes undefined.
    expect(await call()).toEqual(want);
  });

  it.each([
    { case: 'a failure the client told', reject: new HttpError('status 500', 500, true), told: true },
    { case: 'a failure nobody told', reject: new Error('socket hang up'), told: false },
  ])('$case keeps the caller’s text', async ({ reject, told }) => {
    serve({ reject });
    // `refused` stays false because no answer was judged; only `told` varies with the error
    // thrown.
    expect(await call()).toEqual({ ok: false, text: FAILED, told, refused: false });
  });
});

describe('the lists read their records', () => {
  it('reads the subjects and the evaluations in their order', async () => {
    serve({
      answer: {
        errors: '',
        result: [
          { id: 1, title: '高数' },
          { id: 2, title: '线代' },
        ],
      },
    });
    expect(await loadRatingSubjects(FAILED)).toMatchObject({
      ok: true,
      value: [
        { id: 1, title: '高数' },
        { id: 2, title: '线代' },
      ],
    });
    // Serving again replaces the earlier reply within the same test.
    serve({
      answer: {
        errors: '',
        result: [{ id: 5, message: '好书', subject_id: 2, user: { id: 3 }, created_at: '2026-12-01 10:00:00' }],
      },
    });
    // toMatchObject lets the records hold more fields, but the list's length and order must agree;
    // subject_id is read as subjectId.
    expect(await loadRatingComments(2, FAILED)).toMatchObject({ ok: true, value: [{ id: 5, message: '好书', subjectId: 2 }] });
  });
});
