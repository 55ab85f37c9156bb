// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields } from '../../../test/loopback';
import type { QuestionApi } from './question_api';

// Keeps the real toast module out of the node run; the replacement accepts the call and does
// nothing.
vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
let api: QuestionApi;

// The host is stubbed before the client is imported, and the instance is then kept for all tests.
// No token is stored here, and the tests below do not look at the auth header.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  api = Client.instance.questionApi;
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * The amounts are strings, so '10.00' keeps its zeros in the JSON. total_amount is supplied by the
 * caller and passes through addQuestions as it is.
 */
const ask = { amount: '10.00', total_amount: '10.20', duration: 24, description: '408 的 B 树删除怎么合并？', cover_url: 'q/a.jpg,q/b.jpg', level: 3, uid: 2 };
/**
 * question_id 31 ends up in the path as well as in the body. The update row spreads this object
 * and adds id 8, which gives /questions/31/answers/8.
 */
const answer = { answer_type: 'text', description: '先看兄弟结点能否借关键字', question_id: 31, uid: 1 };

/**
 * All three shapes are objects, so the test can tell them apart with "in" alone.
 */
type Body = { json: unknown } | { form: Record<string, string> } | { none: true };
const B = '/orlentis/api/v2';

describe('QuestionApi requests', () => {
  // The type argument fixes each row as a tuple, which gives the callbacks their parameter types
  // and checks the body shape. The rows pin down which keys leave the client: a missing type or q
  // is written as null, a cancellation drops the whole map and posts {}, and getUserAnswers uses
  // only uid, so page 2 and size 15 do not appear. solvedQuestion and invitationLectuer send
  // multipart forms, so their numbers are expected as strings. In '31#a' the "#" must become %23,
  // or the rest would be taken as a fragment and never reach the server.
  it.each<[string, (a: QuestionApi) => Promise<unknown>, string, string, Body]>([
    ['getQuestions', (a) => a.getQuestions({ page: 1, size: 15, type: 'online' }), 'GET', `${B}/questions?page=1&size=15&type=online`, { none: true }],
    ['getQuestions without a type', (a) => a.getQuestions({ page: 2, size: 15 }), 'GET', `${B}/questions?page=2&size=15&type=null`, { none: true }],
    ['getUserQuestions', (a) => a.getUserQuestions({ q: 'answer' }), 'GET', `${B}/user/questions?q=answer`, { none: true }],
    ['getUserQuestions without q', (a) => a.getUserQuestions({}), 'GET', `${B}/user/questions?q=null`, { none: true }],
    ['getQuestionInfo', (a) => a.getQuestionInfo(31), 'GET', `${B}/questions/31`, { none: true }],
    ['addQuestions', (a) => a.addQuestions(ask), 'POST', `${B}/questions`, { json: ask }],
    [
      'addQuestionAmount',
      (a) => a.addQuestionAmount({ amount: '5.00', uid: 2, question_id: 31 }),
      'POST', `${B}/questions/31/add/amount`,
      { json: { amount: '5.00', uid: 2, question_id: 31 } },
    ],
    ['cancelQuestion sends an empty object whatever the map holds', (a) => a.cancelQuestion({ questionId: 31, uid: 2, reason: 'x' }), 'POST', `${B}/questions/31/cancel`, { json: {} }],
    [
      'solvedQuestion',
      (a) => a.solvedQuestion({ questionId: 31, answerId: 8, status: 1 }),
      'POST', `${B}/questions/31/solved`,
      { form: { questionId: '31', answerId: '8', status: '1' } },
    ],
    ['getQuestionAnswer', (a) => a.getQuestionAnswer(31), 'GET', `${B}/questions/31/answers`, { none: true }],
    ['addQuestionAnswer', (a) => a.addQuestionAnswer(answer), 'POST', `${B}/questions/31/answers`, { json: answer }],
    ['updateQuestionAnswer', (a) => a.updateQuestionAnswer({ ...answer, id: 8 }), 'PUT', `${B}/questions/31/answers/8`, { json: { ...answer, id: 8 } }],
    [
      'lockedAnswer',
      (a) => a.lockedAnswer({ question_id: 31, answer_id: 8 }),
      'POST', `${B}/questions/31/answers/8/locked`,
      { json: { question_id: 31, answer_id: 8 } },
    ],
    ['getUserAnswers leaves paging out of the path', (a) => a.getUserAnswers({ uid: 1, page: 2, size: 15 }), 'GET', `${B}/users/1/question/answers`, { none: true }],
    ['getLecturerInvites', (a) => a.getLecturerInvites(31), 'GET', `${B}/questions/31/invites`, { none: true }],
    [
      'invitationLectuer',
      (a) => a.invitationLectuer({ questionId: 31, userId: 7 }),
      'POST', `${B}/questions/31/invites`,
      { form: { questionId: '31', userId: '7' } },
    ],
    ['a question id with path characters stays one segment', (a) => a.getQuestionInfo('31#a'), 'GET', `${B}/questions/31%23a`, { none: true }],
  ])('%s', async (_name, call, method, url, body) => {
    // This local name hides the outer answer object only inside the test body; the row callbacks
    // still refer to the outer one.
    const answer = await call(api);
    // With no handler set by the test, the loopback server replies with this envelope, so each row
    // also checks that the reply comes back unchanged.
    expect(answer).toEqual({ success: true, result: null });
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual([method, url]);
    if ('json' in body) {
      // The type may be followed by parameters, so only its beginning is matched.
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body.json);
    } else if ('form' in body) {
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data/);
      // The boundary is read from the header, as it differs from one request to the next.
      expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
    } else {
      // Reached for rows marked none, all of them GET requests.
      expect(seen.body).toBe('');
    }
  });
});

describe('QuestionApi answers', () => {
  it('hands a cancellation answered with 204 back as the whole response, whose status the page reads', async () => {
    // Ends the reply without a body, so there is no envelope to unwrap and the caller gets the
    // response object itself.
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // The declared result is either an envelope or a response; the cast picks the response side so
    // that status can be read.
    const answer = (await api.cancelQuestion({ questionId: 31 })) as { status: number };
    expect(answer.status).toBe(204);
  });
});
