// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { apiHarness, type SentBody } from '@/test/api_harness';
import { formFields, json } from '@/test/loopback';
import type { QuizApi } from './quiz_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

/**
 * The token set here is the one each request row later expects in the "x-auth-key" header.
 */
const harness = apiHarness({ token: 'quiz-token' });
const { server, toasts } = harness;
/**
 * The service is fetched inside each test rather than at load time, so a test awaits it before
 * making its call.
 */
const api = () => harness.service('quizApi');

const B = '/orlentis/api/v2';
/**
 * Paged calls answer with this empty page in place of the default empty list, because their reader
 * needs a page object and rejects without one.
 */
const PAGE = { content: [], current_page: 1, total_count: 0 };
/**
 * Rank rows and notes count as readable only with their user, so the reading tests put this one
 * into the entries that must survive.
 */
const user = { id: 2, username: '考研小白兔' };
const created = '2026-03-01 08:00:00';

/** A case: its name, the call, the verb, the full path with query, the body sent, and the "result" answered. */
type Row = [name: string, call: (a: QuizApi) => Promise<unknown>, method: string, url: string, body?: SentBody, result?: unknown];

/**
 * The argument form of an answer, in camel case. It serves the exercise, punch-in and exam-paper
 * calls, which differ in the path and in the keys they send.
 */
const answer = { answer: 'A,C', questionId: 9, majorId: 1, subjectId: 11, pointId: 101, testId: 5, uid: 2 };
/**
 * The same seven values under the keys the server expects. It is written out by hand rather than
 * derived from "answer", so a wrong or dropped key in the service's mapping shows up as a
 * difference.
 */
const answerJson = { answer: 'A,C', question_id: 9, major_id: 1, subject_id: 11, test_id: 5, point_id: 101, uid: 2 };
/**
 * The const assertion keeps "subject" and "exercise" as literal types; without it both would widen
 * to string.
 */
const exercise = { title: '数据结构', subject_id: 11, major_id: 1, uid: 2, type: 'subject', mode: 'exercise' } as const;

/**
 * The first word of each name must be the method's exact name, because the coverage test below
 * cuts the name at the first space; words after it only tell cases apart. A row without a body
 * expects an empty one. The families treat a missing question id differently, and the rows pin
 * this down: exercise and error calls drop the query, exam papers write "questionId=null", and
 * punch-in calls keep "testId" alone.
 */
const rows: Row[] = [
  // The question-bank pages.
  [
    'getQuizMajorList',
    (a) => a.getQuizMajorList({ page: 1, size: 10 }),
    'GET',
    `${B}/quiz/majors?page=1&size=10`,
    undefined,
    PAGE,
  ],
  [
    'createMajorChoice',
    (a) => a.createMajorChoice({ uid: 2, major_id: 1 }),
    'POST',
    `${B}/quiz/major/choices`,
    { json: { uid: 2, major_id: 1 } },
  ],
  ['getQuizMajorSubjectList', (a) => a.getQuizMajorSubjectList(1), 'GET', `${B}/quiz/exercise/majors/1/subjects`],
  ['getQuizMajorSummary', (a) => a.getQuizMajorSummary(1), 'GET', `${B}/quiz/exercise/majors/1/summary`],
  [
    'getQuizSubjectSummary',
    (a) => a.getQuizSubjectSummary({ majorId: 1, subjectId: 11 }),
    'GET',
    `${B}/quiz/exercise/majors/1/subjects/11/summary`,
  ],
  ['createQuizTest', (a) => a.createQuizTest(exercise), 'POST', `${B}/tests`, { json: exercise }],
  ['getUserErrorSummary', (a) => a.getUserErrorSummary(), 'GET', `${B}/user/quiz/error/question/summary`],
  ['getUserPunchInfo', (a) => a.getUserPunchInfo(), 'GET', `${B}/user/quiz/punch/today`],
  ['getQuizPunshSummary', (a) => a.getQuizPunshSummary(), 'GET', `${B}/quiz/punch/summary`],
  [
    'getQuizPunchRank',
    (a) => a.getQuizPunchRank({ page: 2, size: 15 }),
    'GET',
    `${B}/quiz/punch/rank?page=2&size=15`,
    undefined,
    PAGE,
  ],
  [
    'searchQuestion encodes the text in the query',
    (a) => a.searchQuestion({ majorId: 1, content: '栈 & 队列/?' }),
    'GET',
    `${B}/quiz/question/search?majorId=1&content=%E6%A0%88+%26+%E9%98%9F%E5%88%97%2F%3F`,
  ],
  [
    'getUserFavoriteQuestions',
    (a) => a.getUserFavoriteQuestions({ page: 1, size: 10 }),
    'GET',
    `${B}/quiz/question/favorites?page=1&size=10`,
    undefined,
    PAGE,
  ],
  [
    'createUserFavoriteQuestion',
    (a) => a.createUserFavoriteQuestion({ questionId: 9, majorId: 1, subjectId: 11, pointId: 101, status: 0 }),
    'POST',
    `${B}/quiz/questions/9/favorites`,
    { form: { questionId: '9', majorId: '1', subjectId: '11', pointId: '101', status: '0' } },
  ],
  ['getUserQuizQuestionComment', (a) => a.getUserQuizQuestionComment(), 'GET', `${B}/user/quiz/question/comments`],
  [
    'updateQuestionComment puts question_id into the path',
    (a) => a.updateQuestionComment({ id: 7, message: '注意稳定性', question_id: 12 }),
    'PUT',
    `${B}/quiz/questions/12/comments`,
    { json: { id: 7, message: '注意稳定性', question_id: 12 } },
  ],
  [
    'deleteQuestionComment',
    (a) => a.deleteQuestionComment({ questionId: 12, id: 7 }),
    'DELETE',
    `${B}/quiz/questions/12/comments/7`,
    { json: {} },
  ],
  [
    'addQuizQuestionCommentLike',
    (a) => a.addQuizQuestionCommentLike({ questionId: 12, commentId: 7, status: 1 }),
    'POST',
    `${B}/quiz/questions/12/comments/7/likes`,
    { form: { comment_id: '7', status: '1' } },
  ],
  // Exercise and error modes.
  [
    'getExerciseQuestion',
    (a) => a.getExerciseQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/exercise/tests/5/questions/9`,
  ],
  [
    'getNextExerciseQuestion first',
    (a) => a.getNextExerciseQuestion({ testId: 5 }),
    'GET',
    `${B}/quiz/exercise/tests/5/question/next`,
  ],
  [
    'getNextExerciseQuestion with a null question',
    (a) => a.getNextExerciseQuestion({ testId: 5, questionId: null }),
    'GET',
    `${B}/quiz/exercise/tests/5/question/next`,
  ],
  [
    'getNextExerciseQuestion from a question',
    (a) => a.getNextExerciseQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/exercise/tests/5/question/next?questionId=9`,
  ],
  [
    'getPreviousExerciseQuestion',
    (a) => a.getPreviousExerciseQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/exercise/tests/5/question/front?questionId=9`,
  ],
  [
    'postExerciseQuestionAnswer',
    (a) => a.postExerciseQuestionAnswer(answer),
    'POST',
    `${B}/quiz/exercise/tests/5/answers`,
    { json: answerJson },
  ],
  [
    'answerExerciseQuestion',
    (a) => a.answerExerciseQuestion(answer),
    'POST',
    `${B}/quiz/exercise/tests/5/answers`,
    { json: answerJson },
  ],
  ['getExerciseSummary', (a) => a.getExerciseSummary(5), 'GET', `${B}/quiz/exercise/tests/5/summary`],
  [
    'getNextErrorQuestion',
    (a) => a.getNextErrorQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/error/tests/5/question/next?questionId=9`,
  ],
  ['getPreviousErrorQuestion', (a) => a.getPreviousErrorQuestion({ testId: 5 }), 'GET', `${B}/quiz/error/tests/5/question/front`],
  [
    'getUserErrorQuestionSubjectList',
    (a) => a.getUserErrorQuestionSubjectList(),
    'GET',
    `${B}/user/quiz/error/question/subjects`,
  ],
  [
    'getUserErrorQuestions',
    (a) => a.getUserErrorQuestions({ page: 1, subjectId: 11, pointId: 101, size: 10 }),
    'GET',
    `${B}/user/quiz/error/questions?page=1&subjectId=11&pointId=101&size=10`,
    undefined,
    PAGE,
  ],
  // Exam papers.
  ['getQuizList', (a) => a.getQuizList({ majorId: 3 }), 'GET', `${B}/quizzes?majorId=3`],
  [
    'getQuizTestQuestions sends quizId in the path and the query',
    (a) => a.getQuizTestQuestions({ quizId: 4, page: 1, size: 20 }),
    'GET',
    `${B}/quizzes/4/questions?quizId=4&page=1&size=20`,
    undefined,
    PAGE,
  ],
  [
    'getQuizTestFrontQuestion',
    (a) => a.getQuizTestFrontQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/tests/5/question/front?questionId=9`,
  ],
  [
    'getQuizTestNextQuestion first',
    (a) => a.getQuizTestNextQuestion({ testId: 5 }),
    'GET',
    `${B}/quiz/tests/5/question/next?questionId=null`,
  ],
  [
    'getQuizTestNextQuestion from a question',
    (a) => a.getQuizTestNextQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/tests/5/question/next?questionId=9`,
  ],
  ['getTestQuestionInfo', (a) => a.getTestQuestionInfo({ testId: 5, questionId: 9 }), 'GET', `${B}/quiz/tests/5/questions/9`],
  [
    'createQuizTestQuestionAnswer sends quiz_id, not the major',
    (a) => a.createQuizTestQuestionAnswer({ ...answer, quizId: 4 }),
    'POST',
    `${B}/quiz/tests/5/answers`,
    { json: { answer: 'A,C', question_id: 9, quiz_id: 4, subject_id: 11, test_id: 5, point_id: 101, uid: 2 } },
  ],
  [
    'submitQuizTest',
    (a) => a.submitQuizTest({ testId: 5, status: 1 }),
    'POST',
    `${B}/quiz/tests/5/submit`,
    { json: { status: 1 } },
  ],
  // Punch-in tests.
  [
    'getPunchPreQuestion',
    (a) => a.getPunchPreQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/punch/tests/5/question/front?testId=5&questionId=9`,
  ],
  [
    'getPunchNextQuestion',
    (a) => a.getPunchNextQuestion({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/punch/tests/5/question/next?testId=5&questionId=9`,
  ],
  [
    'getPunchNextQuestion first',
    (a) => a.getPunchNextQuestion({ testId: 5 }),
    'GET',
    `${B}/quiz/punch/tests/5/question/next?testId=5`,
  ],
  [
    'getPunchQuestionInfo',
    (a) => a.getPunchQuestionInfo({ testId: 5, questionId: 9 }),
    'GET',
    `${B}/quiz/punch/tests/5/questions/9?testId=5&questionId=9`,
  ],
  [
    'createPunchQuestionAnswer',
    (a) => a.createPunchQuestionAnswer(answer),
    'POST',
    `${B}/quiz/punch/tests/5/answers`,
    { json: answerJson },
  ],
  ['getPunchTestSummary', (a) => a.getPunchTestSummary(5), 'GET', `${B}/quiz/punch/tests/5/summary`],
  ['answerPunchQuestion', (a) => a.answerPunchQuestion(answer), 'POST', `${B}/quiz/punch/tests/5/answers`, { json: answerJson }],
  ['finishPunchTest', (a) => a.finishPunchTest(5), 'GET', `${B}/quiz/punch/tests/5/summary`],
  // Notes and reports.
  [
    'getQuestionCommentList',
    (a) => a.getQuestionCommentList({ questionId: 12, quizId: 4 }),
    'GET',
    `${B}/quiz/questions/12/comments`,
  ],
  [
    'getUserQuestionCommentList',
    (a) => a.getUserQuestionCommentList({ questionId: 12, quizId: 4 }),
    'GET',
    `${B}/user/quiz/questions/12/comments`,
  ],
  [
    'postQuestionComment',
    (a) => a.postQuestionComment({ questionId: 12, quizId: 0, uid: 2, message: '记一下', subjectId: 11, pointId: 101 }),
    'POST',
    `${B}/quiz/questions/12/comments`,
    { json: { message: '记一下', question_id: 12, quiz_id: 0, uid: 2 } },
  ],
  [
    'createQuestionReport',
    (a) => a.createQuestionReport({ uid: 2, question_id: 12, description: '选项 C 有错别字' }),
    'POST',
    `${B}/quiz/question/reports`,
    { json: { uid: 2, question_id: 12, description: '选项 C 有错别字' } },
  ],
];

describe('QuizApi requests', () => {
  // The default applies to rows that leave out the sixth entry, so calls that read a list or a
  // single record get an empty list, and paged rows supply their own page.
  it.each(rows)('%s', async (_name, call, method, url, body, result = []) => {
    // The handler has to be in place before the call, since the request goes out at once. The
    // answer is a full success envelope, so a reader that insists on "success" or "errors" does
    // not reject before the request is compared.
    server.handler = (_req, res) => json(res, 200, { success: true, errors: '', result });
    await call(await api());
    // Exactly one request per call: a retry or a second lookup would fail here even if the first
    // request were right.
    expect(server.seen).toHaveLength(1);
    const [seen] = server.seen;
    expect([seen.method, seen.url, seen.headers['x-auth-key']]).toEqual([method, url, 'quiz-token']);
    // Three kinds of body: none expected means an empty text, JSON is compared after parsing so
    // key order does not matter, and a form is compared field by field. An empty JSON object, as
    // in the deleteQuestionComment row, is not the same as no body.
    if (body === undefined) expect(seen.body).toBe('');
    else if ('json' in body) expect(JSON.parse(seen.body)).toEqual(body.json);
    else expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
  });

  // Guards the table itself: a method added to the service without a row fails here by name.
  it('covers every operation of the service', async () => {
    // "getNextExerciseQuestion first" and "getNextExerciseQuestion from a question" both reduce to
    // "getNextExerciseQuestion", and the set merges them.
    const named = new Set(rows.map(([name]) => name.split(' ')[0]));
    // Class methods are not enumerable, so Object.keys would find none of them. Only the class's
    // own prototype is read: names that are inherited or set on the instance do not appear and
    // need no row. The constructor and "move" are left out because no row calls them.
    const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(await api())).filter(
      (m) => m !== 'constructor' && m !== 'move',
    );
    expect(methods.filter((m) => !named.has(m))).toEqual([]);
    // The fixed count keeps the check above from passing on an empty or shortened list. Adding or
    // removing a method means changing this number along with the rows.
    expect(methods).toHaveLength(45);
  });

  // Ids have to be positive whole numbers. The casts get the last two cases past the compiler, so
  // it is the check at run time that is exercised; text such as "7/../8" could otherwise change
  // which path is addressed.
  it.each([
    ['a zero id', (a: QuizApi) => a.getQuizMajorSummary(0)],
    ['a fraction', (a: QuizApi) => a.getExerciseSummary(1.5)],
    ['a negative test', (a: QuizApi) => a.getNextExerciseQuestion({ testId: -1 })],
    ['a question id that is no id', (a: QuizApi) => a.getNextErrorQuestion({ testId: 5, questionId: 0 })],
    ['a text id', (a: QuizApi) => a.deleteQuestionComment({ questionId: 12, id: '7/../8' as unknown as number })],
    ['a missing id', (a: QuizApi) => a.getExerciseQuestion({ testId: 5 } as never)],
  ])('refuses %s before sending anything', async (_name, call) => {
    // The call runs before expect receives its value, so the service must return a rejected
    // promise; an error thrown synchronously would escape this assertion and fail the test.
    await expect(call(await api())).rejects.toMatchObject({ name: 'QuizApiError' });
    // The refusal has to come before any traffic, so an id that is no id never becomes part of an
    // address.
    expect(server.seen).toEqual([]);
  });

  it('parseParams writes nothing for an empty map, keeps the order and encodes', async () => {
    const a = await api();
    // Keys follow insertion order, so "size" stays ahead of "page". Encoding is the form style,
    // with a space as "+" and "&" as "%26", and null is written out as the word "null" rather than
    // dropped.
    expect([a.parseParams({}), a.parseParams({ size: 10, page: 2 }), a.parseParams({ q: 'a b&c', n: null })]).toEqual([
      '',
      '?size=10&page=2',
      '?q=a+b%26c&n=null',
    ]);
  });
});

/**
 * Sets the whole body of the next answers, always with status 200, so the cases below differ only
 * in what the envelope holds. The handler stays until it is replaced, which lets one test go
 * through several answers in turn.
 */
const reply = (body: unknown) => {
  server.handler = (_req, res) => json(res, 200, body);
};

describe('QuizApi readings', () => {
  // Here "success" decides whether the result is read at all. In the second case the answer
  // carries a total of 20, yet the record must show 0, because a refusal yields the defaults; a
  // success without a result yields the same.
  it.each([
    ['true with counts', { success: true, result: { total_count: 20, do_count: 5, user_count: 3 } }, [20, 5, 3]],
    ['false, whatever the result holds', { success: false, errors: '无权', result: { total_count: 20 } }, [0, 0, 0]],
    ['true without a result', { success: true }, [0, 0, 0]],
  ])('a gated record with "success" %s', async (_n, body, counts) => {
    reply(body);
    const s = await (await api()).getQuizMajorSummary(1);
    expect([s.totalCount, s.doCount, s.userCount]).toEqual(counts);
  });

  // A refusal is not an error here: the promise resolves and carries the reason in "errors", with
  // no result. A refusal that gives no reason reads as an empty text, so callers cannot take an
  // empty "errors" alone as a sign of success.
  it.each([
    ['judged', { success: true, errors: '', result: { id: 9, answer: 'A,C' } }, '', 9],
    ['refused, with the reason', { success: false, errors: '本次测试已结束', result: null }, '本次测试已结束', undefined],
    ['refused without "errors"', { success: false }, '', undefined],
  ])('an exercise answer %s', async (_n, body, errors, id) => {
    reply(body);
    const sent = await (await api()).answerExerciseQuestion(answer);
    // Optional chaining turns an absent result into an undefined id, which is what both refusal
    // cases expect.
    expect([sent.errors, sent.result?.id]).toEqual([errors, id]);
  });

  // The third case sends a duration of 3 along with the refusal and still expects undefined, so
  // data that comes with a refusal must not leak through.
  it.each([
    ['done', { success: true, errors: '', result: { duration: 12, answers: [{ question_id: 9 }] } }, '', 12],
    [
      'refused, with the reason',
      { success: false, errors: '还有 2 道题没有完成', result: null },
      '还有 2 道题没有完成',
      undefined,
    ],
    ['refused without "errors"', { success: false, result: { duration: 3 } }, '', undefined],
  ])('a punch-in summary %s', async (_n, body, errors, days) => {
    reply(body);
    // finishPunchTest is a read of the summary address, as its request row shows, so finishing and
    // looking at the summary share one way of reading the answer.
    const got = await (await api()).finishPunchTest(5);
    expect([got.errors, got.result?.duration]).toEqual([errors, days]);
  });

  // A missing "success" is not treated as false: a refusal gives defaults, but an answer that does
  // not say either way rejects. The second body is valid JSON yet a list, so it has no envelope to
  // read.
  it('a gated read without "success", or not an envelope, rejects', async () => {
    reply({ result: { total_count: 20 } });
    await expect((await api()).getQuizMajorSummary(1)).rejects.toMatchObject({ name: 'QuizApiError' });
    reply(['x']);
    await expect((await api()).createPunchQuestionAnswer(answer)).rejects.toMatchObject({ name: 'QuizApiError' });
  });

  it('gated lists: no result is empty, a refusal is empty, unreadable elements are skipped; note lists need their list', async () => {
    const a = await api();
    // The same answer, a success without a result, is read in two ways: the subject list becomes
    // empty, while the note list rejects.
    reply({ success: true });
    expect(await a.getQuizMajorSubjectList(1)).toEqual([]);
    await expect(a.getQuestionCommentList({ questionId: 12 })).rejects.toMatchObject({ name: 'QuizApiError' });
    // For notes a refusal is milder than a missing list: it gives an empty list, and the reason
    // "x" is not handed on.
    reply({ success: false, errors: 'x' });
    expect(await a.getQuestionCommentList({ questionId: 12 })).toEqual([]);
    // Of three elements only the first has an author; the second lacks its user and the third is
    // plain text, so one message is left. A bad element costs only itself, not the list.
    reply({ success: true, result: [{ id: 1, user, created_at: created, message: '好' }, { id: 2, message: '无作者' }, 'x'] });
    expect((await a.getUserQuestionCommentList({ questionId: 12 })).map((c) => c.message)).toEqual(['好']);
    // The number 7 is skipped in the same way, and "question_count" 12 comes back as
    // "questionCount".
    reply({ success: true, result: [{ id: 1, title: '数据结构', question_count: 12 }, 7] });
    expect((await a.getQuizMajorSubjectList(1)).map((s) => [s.id, s.title, s.questionCount])).toEqual([[1, '数据结构', 12]]);
  });

  // "started" needs "success" true, an empty "errors" and a test id. A refusal with an object as
  // its result is "locked" and carries a permission; with a null result it is "refused" and
  // carries none. A success without an id is also "refused", and an answer without "errors" is
  // "locked" even though it says success. Where the server gives no reason, a fixed text stands
  // in. Outside "started" the test keeps id 0, even when the answer held id 31.
  it.each([
    {
      what: 'a started test',
      body: { success: true, errors: '', result: { id: 31, mode: 'exercise', title: '数据结构', question_count: 10 } },
      outcome: 'started',
      errors: '',
      test: { id: 31, title: '数据结构' },
      permission: undefined,
    },
    {
      what: 'a paid feature refused',
      body: {
        success: false,
        errors: '您还没有开启这个刷题功能',
        result: { gid: 5, goods_type: 'course', content: '开通后解锁' },
      },
      outcome: 'locked',
      errors: '您还没有开启这个刷题功能',
      test: { id: 0 },
      permission: { gid: 5, goodsType: 'course', content: '开通后解锁' },
    },
    {
      what: 'a refusal without a refusal object',
      body: { success: false, errors: '暂无错题', result: null },
      outcome: 'refused',
      errors: '暂无错题',
      test: { id: 0 },
      permission: undefined,
    },
    {
      what: '"success" false with empty "errors" (never a default test)',
      body: { success: false, errors: '', result: { id: 31 } },
      outcome: 'locked',
      errors: '刷题开启失败，请稍后再试',
      test: { id: 0 },
      permission: { gid: 0 },
    },
    {
      what: 'a success without a test id',
      body: { success: true, errors: '', result: {} },
      outcome: 'refused',
      errors: '刷题开启失败，请稍后再试',
      test: { id: 0 },
      permission: undefined,
    },
    {
      what: 'an answer without "errors"',
      body: { success: true, result: { id: 31 } },
      outcome: 'locked',
      errors: '刷题开启失败，请稍后再试',
      test: { id: 0 },
      permission: { gid: 0 },
    },
  ])('createQuizTest reads $what', async ({ body, outcome, errors, test, permission }) => {
    reply(body);
    // The arguments stay the same for all cases, because the outcome is expected to depend on the
    // answer alone.
    const start = await (await api()).createQuizTest({ major_id: 1, uid: 2, mode: 'punch' });
    expect([start.outcome, start.errors]).toEqual([outcome, errors]);
    // A partial match, so each case names only the fields that matter to it; "test" has to be
    // present for refusals as well.
    expect(start.test).toMatchObject(test);
    // Both directions are checked, since a permission on a started or merely refused test would be
    // as wrong as a missing one on a locked test.
    if (permission) expect(start.permission).toMatchObject(permission);
    else expect(start.permission).toBeUndefined();
  });

  // Paged reads follow other rules than the gated ones above: the page object decides, and
  // "success" is ignored.
  it('pages: "success" decides nothing, a row without its user is skipped, no page object rejects with the reason', async () => {
    const a = await api();
    // The answer says failure but holds a page, so its content is kept together with the reason.
    // The second row has no user and is dropped, which leaves one row, while the total stays at
    // the server's 16 and is not recounted.
    reply({
      success: false,
      errors: '慢点',
      result: { content: [{ user, duration: 12, question_count: 80 }, { duration: 1 }], current_page: 2, total_count: 16 },
    });
    const p = await a.getQuizPunchRank({ page: 2, size: 15 });
    expect([p.errors, p.currentPage, p.totalCount, p.content.map((r) => [r.user?.id, r.duration, r.questionCount])]).toEqual([
      '慢点',
      2,
      16,
      [[2, 12, 80]],
    ]);
    // Without a page object there is nothing to return, so the server's reason travels on the
    // rejection, where the caller can read it from "errors".
    reply({ success: false, errors: '登录已过期', code: 401, result: null });
    await expect(a.getUserFavoriteQuestions({ page: 1, size: 10 })).rejects.toMatchObject({ errors: '登录已过期' });
  });

  // The search answer is a bare list without paging figures, so the page is filled with fixed
  // ones: current page 1 and total 0. A total of 0 therefore does not mean that nothing was found;
  // here one question comes with it.
  it('search: page 1 of an unknown total whatever the answer holds; no list rejects', async () => {
    const a = await api();
    reply({ success: true, result: [{ id: 9, description: '栈的特点' }] });
    const p = await a.searchQuestion({ majorId: 1, content: '栈' });
    expect([p.errors, p.currentPage, p.totalCount, p.content.map((q) => q.description)]).toEqual(['', 1, 0, ['栈的特点']]);
    // An object with "content" suits the paged reads but not this one, which needs the list
    // directly as the result.
    reply({ success: true, result: PAGE });
    await expect(a.searchQuestion({ majorId: 1, content: '栈' })).rejects.toMatchObject({ name: 'QuizApiError' });
  });

  // Three states, not two: an answer without "success" gives undefined rather than false, and the
  // strict comparison keeps the two apart. The reason sent with a refusal is not part of the
  // value.
  it.each([
    [{ success: true }, true],
    [{ success: false, errors: '不是你的笔记' }, false],
    [{ errors: '' }, undefined],
  ])('a flag of %j is %s', async (body, value) => {
    reply(body);
    expect(await (await api()).updateQuestionComment({ id: 7, message: 'x', question_id: 12 })).toBe(value);
  });

  // These reads do not reject on a refusal; they hand back default values, and the wrapped ones
  // add the server's reason.
  it('unchecked and wrapped reads keep defaults and the reason', async () => {
    const a = await api();
    // With no result the record is still built, so a page can read its fields without a null
    // check: ids are 0 and the rank is an empty text.
    reply({ success: true });
    expect(await a.getUserPunchInfo()).toEqual(expect.objectContaining({ uid: 0, majorId: 0, rank: '' }));
    // The null result still becomes a question object. "isEmpty" tells it from a real one, which
    // matters because its analysis already holds a placeholder text that could pass for content.
    reply({ success: false, errors: '已经是第一题', result: null });
    const front = await a.getQuizTestFrontQuestion({ testId: 5, questionId: 9 });
    expect([front.errors, front.result?.isEmpty, front.result?.analysis]).toEqual(['已经是第一题', true, '暂无解析']);
    // The list of papers is empty rather than missing, so it can be walked through even after a
    // refusal.
    reply({ success: false, errors: '无权查看' });
    const papers = await a.getQuizList({ majorId: 1 });
    expect([papers.errors, papers.result]).toEqual(['无权查看', []]);
    // For the user's own notes the two halves differ: a refusal without a result resolves with its
    // reason, but a success without a result rejects, since the promised data is not there.
    reply({ success: false, errors: '请先登录' });
    expect((await a.getUserQuizQuestionComment()).errors).toBe('请先登录');
    reply({ success: true, errors: '' });
    await expect(a.getUserQuizQuestionComment()).rejects.toMatchObject({ name: 'QuizApiError' });
  });

  // createMajorChoice does not interpret the envelope, so a refusal resolves like a success and
  // the caller has to look at "success" itself.
  it('a raw answer is handed on unchanged', async () => {
    reply({ success: false, errors: '专业不存在', result: null });
    expect(await (await api()).createMajorChoice({ uid: 2, major_id: 99 })).toEqual({
      success: false,
      errors: '专业不存在',
      result: null,
    });
  });

  // Each verb fails in its own way, so callers must know which one is behind a method: after a
  // failed put nothing has been shown to the user yet, and a failed delete does not even reject.
  it('failed requests: get and post toast once and reject, put rejects silently, delete gives nothing', async () => {
    const a = await api();
    server.handler = (_req, res) => json(res, 500, {});
    await expect(a.getQuizMajorSummary(1)).rejects.toMatchObject({ name: 'HttpError' });
    // A failed request rejects and is not turned into a "refused" start; the outcomes above apply
    // only to answers that arrived.
    await expect(a.createQuizTest(exercise)).rejects.toMatchObject({ name: 'HttpError' });
    // One toast for the get and one for the post, taken before the put and the delete so that the
    // later count can show they added none.
    expect(toasts).toEqual(['网络请求错误', '网络请求错误']);
    await expect(a.updateQuestionComment({ id: 7, message: 'x', question_id: 12 })).rejects.toMatchObject({ name: 'HttpError' });
    // Undefined is the only sign of a failed delete, so a caller that ignores the value would take
    // the failure for a success.
    expect(await a.deleteQuestionComment({ questionId: 12, id: 7 })).toBeUndefined();
    expect(toasts).toHaveLength(2);
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // A delete answered with 204 has no envelope and gives the whole response, which is how it
    // differs from the undefined of the failed one.
    expect(await a.deleteQuestionComment({ questionId: 12, id: 7 })).toMatchObject({ status: 204 });
  });
});
