// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { apiHarness } from '@/test/api_harness';
import type { QuestionApi } from './question_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * No token or extra environment is passed, because these cases compare the verb, path and body of
 * each call and the reading of one answer.
 */
const harness = apiHarness();
let api: QuestionApi;

// The service is loaded once for the whole file. This hook runs after the describe bodies have
// been collected, so "api" is still unset while the rows below are being built.
beforeAll(async () => {
  api = await harness.service('questionApi');
});

/**
 * The keys are already in the server's spelling, because addQuestions posts the map as it is; the
 * row therefore expects this same object back from the JSON body. The cover holds two storage keys
 * joined by a comma.
 */
const ask = {
  amount: '10.00',
  total_amount: '10.20',
  duration: 24,
  description: '408 的 B 树删除怎么合并？',
  cover_url: 'q/a.jpg,q/b.jpg',
  level: 3,
  uid: 2,
};
const answer = { answer_type: 'text', description: '先看兄弟结点能否借关键字', question_id: 31, uid: 1 };

/**
 * The service's own paths start at "/questions" or "/users", so this prefix in the expected
 * addresses shows what the HTTP client puts in front of them.
 */
const B = '/orlentis/api/v2';

describe('QuestionApi requests', () => {
  // A "json" body is the map itself and keeps its numbers, whereas a "form" body comes from formOf
  // and holds text, so 31 is expected as "31". The service reaches the rows through a function
  // because "api" gets its value only in beforeAll; passing the variable itself would hand over
  // undefined. In the last row "#" has to become "%23", or the rest of the id would count as a
  // fragment and never reach the server.
  harness.expectRequests<QuestionApi>(
    [
      [
        'getQuestions',
        (a) => a.getQuestions({ page: 1, size: 15, type: 'online' }),
        'GET',
        `${B}/questions?page=1&size=15&type=online`,
      ],
      [
        'getQuestions without a type',
        // @ts-expect-error a missing key is written as null
        (a) => a.getQuestions({ page: 2, size: 15 }),
        'GET',
        `${B}/questions?page=2&size=15&type=null`,
      ],
      ['getUserQuestions', (a) => a.getUserQuestions({ q: 'answer' }), 'GET', `${B}/user/questions?q=answer`],
      ['getUserQuestions without q', (a) => a.getUserQuestions({}), 'GET', `${B}/user/questions?q=null`],
      ['getQuestionInfo', (a) => a.getQuestionInfo(31), 'GET', `${B}/questions/31`],
      ['addQuestions', (a) => a.addQuestions(ask), 'POST', `${B}/questions`, { json: ask }],
      [
        'addQuestionAmount',
        (a) => a.addQuestionAmount({ amount: '5.00', uid: 2, question_id: 31 }),
        'POST',
        `${B}/questions/31/add/amount`,
        { json: { amount: '5.00', uid: 2, question_id: 31 } },
      ],
      [
        'cancelQuestion sends an empty object whatever the map holds',
        // @ts-expect-error keys beyond the question's id are not sent
        (a) => a.cancelQuestion({ questionId: 31, uid: 2, reason: 'x' }),
        'POST',
        `${B}/questions/31/cancel`,
        { json: {} },
      ],
      [
        'solvedQuestion',
        (a) => a.solvedQuestion({ questionId: 31, answerId: 8, status: 1 }),
        'POST',
        `${B}/questions/31/solved`,
        { form: { questionId: '31', answerId: '8', status: '1' } },
      ],
      ['getQuestionAnswer', (a) => a.getQuestionAnswer(31), 'GET', `${B}/questions/31/answers`],
      ['addQuestionAnswer', (a) => a.addQuestionAnswer(answer), 'POST', `${B}/questions/31/answers`, { json: answer }],
      [
        'updateQuestionAnswer',
        (a) => a.updateQuestionAnswer({ ...answer, id: 8 }),
        'PUT',
        `${B}/questions/31/answers/8`,
        { json: { ...answer, id: 8 } },
      ],
      [
        'lockedAnswer',
        (a) => a.lockedAnswer({ question_id: 31, answer_id: 8 }),
        'POST',
        `${B}/questions/31/answers/8/locked`,
        { json: { question_id: 31, answer_id: 8 } },
      ],
      [
        'getUserAnswers leaves paging out of the path',
        (a) => a.getUserAnswers({ uid: 1, page: 2, size: 15 }),
        'GET',
        `${B}/users/1/question/answers`,
      ],
      ['getLecturerInvites', (a) => a.getLecturerInvites(31), 'GET', `${B}/questions/31/invites`],
      [
        'invitationLectuer',
        (a) => a.invitationLectuer({ questionId: 31, userId: 7 }),
        'POST',
        `${B}/questions/31/invites`,
        { form: { questionId: '31', userId: '7' } },
      ],
      ['a question id with path characters stays one segment', (a) => a.getQuestionInfo('31#a'), 'GET', `${B}/questions/31%23a`],
    ],
    () => api,
  );
});

describe('QuestionApi answers', () => {
  it('hands a cancellation answered with 204 back as the whole response, whose status the page reads', async () => {
    // A 204 answer has no body, so there is no envelope to unwrap and the status is the only sign
    // of success.
    harness.server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // The cast picks the response side of the declared union, since an envelope type would not
    // offer "status".
    const answer = (await api.cancelQuestion({ questionId: 31 })) as { status: number };
    expect(answer.status).toBe(204);
  });
});
