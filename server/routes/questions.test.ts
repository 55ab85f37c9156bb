import { describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { BAD_AMOUNT } from '../lib/money';
import { BASE, standIn } from '../test/harness';
import {
  ALREADY_LOCKED,
  ANSWERED_ALREADY,
  CANNOT_ANSWER,
  CANNOT_CANCEL,
  CANNOT_LOCK,
  CANNOT_SOLVE,
  CANNOT_TOP_UP,
  CANNOT_INVITE,
  EMPTY_ANSWER,
  INVITED_ALREADY,
  LOCKED_NO_CANCEL,
  LONG_ANSWER,
  NOT_A_SENIOR,
  NOT_LOCKED_ANSWER,
  NOT_YOUR_ANSWER,
  NO_ANSWER,
  OWN_QUESTION,
  TOP_UP_TOO_SMALL,
} from './questions';

/**
 * One server serves the whole suite. Tests also reach into its db, app and token where get and
 * post are not enough.
 */
const server = standIn();
const { get, post } = server;

/**
 * The numeric comparator matters: the default sort compares as text and would put 10 before 2.
 * Since map makes a new array, the response keeps its own order.
 */
const ids = (list: any[]) => list.map((q) => q.id).sort((a: number, b: number) => a - b);

describe('GET /questions', () => {
  const online = (page: number, size = 20) => get(`/questions?page=${page}&size=${size}&type=online`);

  it('lists every question for "online" in pages of the size asked, newest first, with the count of the whole list', async () => {
    // Page 4 lies past the end on purpose: 45 questions in pages of 20 give 20, 20 and 5, then an
    // empty page that still reports the total of 45.
    const pages = [await online(1), await online(2), await online(3), await online(4)];
    expect(pages.map((p) => [p.result.current_page, p.result.total_count, p.result.content.length])).toEqual([
      [1, 45, 20],
      [2, 45, 20],
      [3, 45, 5],
      [4, 45, 0],
    ]);
    const all = pages.flatMap((p) => p.result.content);
    // Finding each id from 1 to 45 exactly once shows that no question is repeated or lost at a
    // page boundary.
    expect(ids(all)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    const created = all.map((q: any) => q.created_at);
    // The times are texts that sort in time order, so a plain sort is enough. It works on a copy,
    // because sorting in place would change the list under test as well.
    expect([...created].sort().reverse()).toEqual(created);
    // Smaller pages cut the same list.
    expect((await online(2, 5)).result.content.map((q: any) => q.id)).toEqual(all.slice(5, 10).map((q: any) => q.id));
  });

  it('shows on its first page every state, channel and reward the question card tells apart', async () => {
    const first: any[] = (await online(1)).result.content;
    // Collects the distinct values of one field, so the checks below ask whether a state occurs on
    // the page and not how often.
    const values = (key: string) => [...new Set(first.map((q) => q[key]))];
    expect(values('status').sort()).toEqual([50, 51, 52, 60, 90, 91]);
    expect(values('level').sort()).toEqual([0, 1, 2, 3]);
    // Both spellings of a zero reward have to reach the client, so an answer that normalised them
    // to one form would fail here.
    expect(values('amount')).toEqual(expect.arrayContaining(['0', '0.00']));
    expect(first.some((q) => q.cover_url === '')).toBe(true);
    // Several pictures share one field, separated by commas; more than one part after the split
    // means a question with more than one picture.
    expect(first.some((q) => q.cover_url.split(',').length > 1)).toBe(true);
    expect(new Set(first.map((q) => q.uid)).size).toBeGreaterThan(3);
    for (const q of first) {
      expect(q).toMatchObject({ user: { id: q.uid }, description: expect.any(String), amount: expect.any(String) });
      for (const key of ['id', 'watch_count', 'answer_count', 'level', 'status']) expect(Number.isInteger(q[key])).toBe(true);
      // Every leave time is the time to the question's own deadline: still running for an open one.
      expect(q.leave_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      // Only status 50 must still have time left. Other states may show zero, as the solved
      // question 3 does further down.
      if (q.status === 50) expect(q.leave_time).not.toBe('00:00:00');
    }
  });

  it('counts the answers of each listed question', async () => {
    // A page of 45 brings the whole list in one request, so it can be compared with the stored
    // counts row by row.
    const all: any[] = [...(await online(1, 45)).result.content];
    const stored = server.db
      .prepare('SELECT question_id, COUNT(*) AS n FROM question_answers GROUP BY question_id')
      .all() as any[];
    // The grouped query has no row for a question without answers, hence the 0 used for a missing
    // entry in the next line.
    const counts = new Map(stored.map((row) => [row.question_id, row.n]));
    expect(all.map((q) => q.answer_count)).toEqual(all.map((q) => counts.get(q.id) ?? 0));
    // Guards the comparison above: with at least three different counts in the data, a constant
    // could not pass by luck.
    expect(new Set(all.map((q) => q.answer_count)).size).toBeGreaterThan(2);
  });

  it('lists an open question whose time ran out as expired', async () => {
    // Only the creation time is moved back and the stored status is left alone, so the 90 expected
    // below has to follow from the question's age.
    server.db.prepare("UPDATE questions SET created_at = '2020-01-01 08:00:00' WHERE id = 4").run();
    const listed = (await online(1, 45)).result.content.find((q: any) => q.id === 4);
    expect(listed).toMatchObject({ status: 90, leave_time: '00:00:00' });
    expect((await get('/questions/4')).result).toMatchObject({ status: 90, leave_time: '00:00:00' });
    // Without a type every question but the cancelled ones is listed.
    expect((await get('/questions?page=1&size=15&type=null')).result.total_count).toBe(42);
  });
});

describe('GET /questions/{id} and its answers', () => {
  it('answers a locked question with the keys and JSON types the question record reads', async () => {
    const { result } = await get('/questions/2');
    expect(result).toMatchObject({
      id: 2,
      uid: 5,
      user: { id: 5 },
      amount: '15.00',
      level: 1,
      status: 51,
      answer_count: 1,
      cover_url: 'question/q2_1.jpg',
    });
    expect(result.leave_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(result.leave_time).not.toBe('00:00:00');
    // The locked answer is a full record with its own author, separate from the asker in the
    // question's user field.
    expect(result.locked_answer).toMatchObject({ question_id: 2, uid: 1, user: { id: 1, username: '知渡学长' } });
    expect(result.lock_leave_time).toBe(5);
    for (const key of ['duration', 'watch_count', 'confirm_time', 'solve_time', 'locked_time', 'push_count']) {
      expect(Number.isInteger(result[key])).toBe(true);
    }
  });

  it('answers a solved question without time left, and refuses an unknown one', async () => {
    // Solving keeps the locked answer on the question, so the client can still show which one was
    // accepted.
    expect((await get('/questions/3')).result).toMatchObject({ status: 60, leave_time: '00:00:00', locked_answer: { uid: 7 } });
    expect(await get('/questions/999')).toMatchObject({ success: false, errors: '问题不存在' });
    // A client may put a missing id into the path as the text "null"; that has to end in the
    // ordinary refusal, not in a server error.
    expect(await get('/questions/null')).toMatchObject({ success: false, errors: '问题不存在' });
  });

  it('lists the answers of a question with their seniors', async () => {
    const { result } = await get('/questions/1/answers');
    // The pairs are compared unsorted, so the order of the answers is part of the expectation.
    expect(result.map((a: any) => [a.uid, a.user.id, a.question_id])).toEqual([
      [7, 7, 1],
      [1, 1, 1],
    ]);
    // A question without answers is not an error: the list is empty and the request succeeds.
    expect((await get('/questions/4/answers')).result).toEqual([]);
  });
});

describe('GET /questions/{id}/invites', () => {
  it('offers the seniors with a consultation, never the asker, marking those already invited', async () => {
    const invites = (await get('/questions/4/invites')).result;
    // Checks the order and the mark together: user 1 is already invited to question 4 in the
    // sample data, user 7 is not.
    expect(invites.map((i: any) => [i.consult.user.id, i.is_invited])).toEqual([
      [1, true],
      [7, false],
    ]);
    expect(typeof invites[0].consult.amount).toBe('string');
    // Question 11 was asked by user 1, who is then not offered.
    expect((await get('/questions/11/invites')).result.map((i: any) => i.consult.user.id)).toEqual([7]);
    // Id 0 gets the refusal for an unknown question rather than an empty list.
    expect(await get('/questions/0/invites')).toMatchObject({ success: false, errors: '问题不存在' });
  });
});

describe('GET /user/questions', () => {
  it.each([
    ['question', [11, 28]],
    ['answer', [1, 2, 7, 8]],
  ])('with q=%s lists the user’s questions', async (q, expected) => {
    // User 1 is signed in. The ids are sorted first, so only the membership of each list is
    // tested, not its order.
    expect(ids((await get(`/user/questions?q=${q}`, 1)).result)).toEqual(expected);
  });

  it('without q (the text null) answers both lists', async () => {
    // With no usable q the result changes shape, from one array to an object with questions and
    // answers.
    const { result } = await get('/user/questions?q=null', 1);
    expect([ids(result.questions), ids(result.answers)]).toEqual([
      [11, 28],
      [1, 2, 7, 8],
    ]);
  });

  it('refuses another q and a signed-out user', async () => {
    expect(await get('/user/questions?q=all', 1)).toMatchObject({ success: false, errors: '查询类型错误' });
    expect(await get('/user/questions?q=question')).toMatchObject({ success: false, code: 401 });
  });
});

describe('GET /users/{uid}/question/answers', () => {
  it('pairs each answer of the user with its question', async () => {
    const { result } = await get('/users/7/question/answers');
    // Without a comparator the numbers sort as text, 1, 10, 3, 8, 9. That does no harm here
    // because both sides are sorted the same way.
    expect(result.map((p: any) => p.question.id).sort()).toEqual([1, 10, 3, 8, 9].sort());
    for (const pair of result) expect(pair.answer).toMatchObject({ uid: 7, question_id: pair.question.id, user: { id: 7 } });
    // A user id that is not a number gives an empty list, unlike a bad question id, which is
    // refused.
    expect((await get('/users/abc/question/answers')).result).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Changes of a question. Question 11 (open, answers by users 5 and 4) and 28 (open, no answers)
// are the sample senior's (user 1); question 2 is user 5's, locked on user 1's answer.

const answersOf = async (questionId: number): Promise<any[]> => (await get(`/questions/${questionId}/answers`)).result;
/**
 * Reads the question again through its route, so the tests see a change as a client would and not
 * just as the changing request reported it.
 */
const questionOf = async (questionId: number) => (await get(`/questions/${questionId}`)).result;
/**
 * The extra body is spread last and can overwrite the ids. Path and body then disagree, which is
 * how the mismatch cases below are made. Without a user the request is sent signed out.
 */
const lock = (questionId: number, answerId: number, as?: number, body: Record<string, unknown> = {}) =>
  post(`/questions/${questionId}/answers/${answerId}/locked`, { question_id: questionId, answer_id: answerId, ...body }, as);
/**
 * The uid follows the signed-in user unless the body overrides it, so a test can sign in as one
 * user and name another.
 */
const topUp = (questionId: number, amount: unknown, as?: number, body: Record<string, unknown> = {}) =>
  post(`/questions/${questionId}/add/amount`, { amount, uid: as, question_id: questionId, ...body }, as);
/**
 * FormData carries its values as text, so the route receives "2" and "1" and not numbers. Status 1
 * is the value the route accepts as a confirmation.
 */
function solvedForm(questionId: number, answerId: unknown, status: unknown = 1): FormData {
  const form = new FormData();
  form.append('questionId', String(questionId));
  form.append('answerId', String(answerId));
  form.append('status', String(status));
  return form;
}
/** The whole response of a cancellation (a 204 has no JSON body). */
const cancel = (questionId: number, as?: number) =>
  server.app.request(`${BASE}/questions/${questionId}/cancel`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(as === undefined ? {} : { 'X-Auth-Key': server.token(as) }) },
    body: '{}',
  });
/**
 * Reads the balance in cents straight from the table, so a reward of 3.00 shows as a difference of
 * 300.
 */
const walletCents = (userId: number) =>
  (server.db.prepare('SELECT amount_cents FROM wallets WHERE user_id = ?').get(userId) as { amount_cents: number }).amount_cents;

/**
 * Fetches the order text the cashier would open for a trade. It is kept apart from the
 * confirmation so that a test can send the same order twice.
 */
const orderOf = async (tradeNo: string, as: number): Promise<string> =>
  (await get(`/alipay/payUrl?${new URLSearchParams({ tradeNo, device: 'app' })}`, as)).result.payUrl;
const confirmOrder = (order: string, as: number) => post('/alipay/standin/confirm', { order_string: order }, as);

/** Pays a trade through the cashier's confirmation, as its payer. */
const pay = async (tradeNo: string, as: number): Promise<any> => confirmOrder(await orderOf(tradeNo, as), as);

describe('POST /questions/{id}/answers/{answerId}/locked', () => {
  it('the asker locks one answer of an open question, once', async () => {
    // Asked 90 minutes ago with 24 hours to answer: 23 hours left (counted up) to lock an answer.
    expect(await questionOf(11)).toMatchObject({ status: 50, locked_answer: null, answer_count: 2, lock_leave_time: 23 });
    const [first, second] = await answersOf(11);
    // Locks the second answer and not the first, so code that ignored the id and took the first
    // one would be caught.
    const locked = await lock(11, second.id, 1);
    expect(locked).toMatchObject({ success: true, result: { id: 11, status: 51, locked_answer: { id: second.id, uid: 4 } } });
    // Locked 90 minutes after it was asked: within 2 hours (counted up).
    expect(await questionOf(11)).toMatchObject({ status: 51, locked_answer: { id: second.id }, locked_time: 2 });
    // Once a lock exists, both the other answer and the locked one itself are refused with the
    // same text, so a lock can neither move nor be repeated.
    expect(await lock(11, first.id, 1)).toMatchObject({ success: false, errors: ALREADY_LOCKED });
    expect(await lock(11, second.id, 1)).toMatchObject({ success: false, errors: ALREADY_LOCKED });
  });

  it('refuses anybody but the asker, answers of another question, a body naming others, and a question not open', async () => {
    const [answer] = await answersOf(11);
    // User 5 wrote one of the answers to question 11, and taking part still gives no right to
    // lock.
    expect(await lock(11, answer.id, 5)).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await lock(11, answer.id)).toMatchObject({ success: false, code: 401 });
    const [other] = await answersOf(1);
    // This answer exists, but under question 1, so the route has to check that the answer belongs
    // to the question and not just that it exists.
    expect(await lock(11, other.id, 1)).toMatchObject({ success: false, errors: NO_ANSWER });
    expect(await lock(11, 0, 1)).toMatchObject({ success: false, errors: NO_ANSWER });
    expect(await lock(11, answer.id, 1, { question_id: 12 })).toMatchObject({ success: false });
    expect(await lock(11, answer.id, 1, { answer_id: other.id })).toMatchObject({ success: false });
    server.db.prepare("UPDATE questions SET created_at = '2020-01-01 08:00:00' WHERE id = 11").run();
    expect(await lock(11, answer.id, 1)).toMatchObject({ success: false, errors: CANNOT_LOCK });
    // Shows that none of the refused attempts above left a lock behind.
    expect((await questionOf(11)).locked_answer).toBeNull();
  });
});

describe('POST /questions/{id}/add/amount', () => {
  it('opens the top-up trade; the reward grows by its amount once it is paid, and only then', async () => {
    const answer = await topUp(11, '5.00', 1);
    expect(answer).toMatchObject({ success: true, result: { trade_no: expect.stringMatching(/^QA/), total_amount: '5.00' } });
    const trade = server.db.prepare('SELECT * FROM trades WHERE trade_no = ?').get(answer.result.trade_no);
    // The text 5.00 is stored as 500 cents. The trade carries the question's id as its target,
    // which leads the later payment back to the right reward.
    expect(trade).toMatchObject({ user_id: 1, kind: 'question_amount', target_id: 11, amount_cents: 500, state: 'unpaid' });
    // An opened but unpaid trade leaves the reward alone; only the confirmation below takes it
    // from 6.00 to 11.00.
    expect((await questionOf(11)).amount).toBe('6.00');
    const order = await orderOf(answer.result.trade_no, 1);
    expect(await confirmOrder(order, 1)).toMatchObject({ success: true, result: { state: 'paid' } });
    expect((await questionOf(11)).amount).toBe('11.00');
    // A trade is paid once, and raises the reward once.
    expect((await confirmOrder(order, 1)).success).toBe(false);
    expect((await questionOf(11)).amount).toBe('11.00');
  });

  it('takes a locked question too', async () => {
    // One decimal is accepted and means fifty cents, so 15.00 becomes 15.50.
    const answer = await topUp(2, '0.5', 5);
    expect(answer.success).toBe(true);
    await pay(answer.result.trade_no, 5);
    expect((await questionOf(2)).amount).toBe('15.50');
  });

  // The number 5 is refused although the text 5.00 is valid: amounts have to arrive as text.
  it.each([
    ['a number', 5],
    ['a whole-number text with a sign', '-1'],
    ['three decimals', '1.234'],
    ['nothing', undefined],
  ])('refuses %s as the amount', async (_what, amount) => {
    expect(await topUp(11, amount, 1)).toMatchObject({ success: false, errors: BAD_AMOUNT });
  });

  it('refuses a zero amount, another user, a body naming someone else, and a question that has ended', async () => {
    // A zero amount is well formed, so it passes the format check and fails on the minimum, with a
    // different error from the cases above.
    expect(await topUp(11, '0.00', 1)).toMatchObject({ success: false, errors: TOP_UP_TOO_SMALL });
    expect(await topUp(11, '5.00', 5)).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await topUp(11, '5.00', 1, { uid: 5 })).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await topUp(11, '5.00', 1, { question_id: 28 })).toMatchObject({ success: false });
    expect(await topUp(11, '5.00')).toMatchObject({ success: false, code: 401 });
    // Question 3 is solved, 6 cancelled, 5 expired (user 4, 4 and 2).
    expect(await topUp(3, '5.00', 4)).toMatchObject({ success: false, errors: CANNOT_TOP_UP });
    expect(await topUp(6, '5.00', 4)).toMatchObject({ success: false, errors: CANNOT_TOP_UP });
    expect(await topUp(5, '5.00', 2)).toMatchObject({ success: false, errors: CANNOT_TOP_UP });
    // None of the refusals may leave a trade behind. The count of 0 also relies on the sample data
    // holding no top-up trades.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM trades WHERE kind = 'question_amount'").get()).toEqual({ n: 0 });
  });

  it('gives a top-up paid after the question was cancelled back to the wallet', async () => {
    // The trade is opened while the question is still open and paid after the cancellation, which
    // is the only way to get a payment for a question that has ended.
    const { result } = await topUp(28, '2.00', 1);
    expect((await cancel(28, 1)).status).toBe(204);
    // Read after the cancellation, so the 3.00 refunded by it is already included and the
    // difference below is the top-up alone.
    const before = walletCents(1);
    expect((await pay(result.trade_no, 1)).success).toBe(true);
    // The late payment must not raise the reward of a cancelled question; its 200 cents show up in
    // the wallet instead.
    expect((await questionOf(28)).amount).toBe('3.00');
    expect(walletCents(1)).toBe(before + 200);
  });
});

describe('POST /questions/{id}/cancel', () => {
  it('the asker cancels an open question: 204 without a body, and the reward back in the wallet as a refund', async () => {
    const before = walletCents(1);
    const res = await cancel(28, 1);
    expect(res.status).toBe(204);
    // A 204 must not carry a body, which is why cancel hands back the raw response and leaves the
    // parsing to the refusal cases.
    expect(await res.text()).toBe('');
    expect(await questionOf(28)).toMatchObject({ status: 91 });
    expect(walletCents(1)).toBe(before + 300);
    // The refund is taken as the first entry of the record list, so this also expects the newest
    // record to come first.
    const [refund] = (await get('/user/trade/records?page=1&size=5', 1)).result;
    expect(refund).toMatchObject({
      trade_type: 900,
      total_amount: '3.00',
      status: 4000,
      title: expect.stringContaining('上海财经大学'),
    });
    // Once only; a cancelled question takes no top-up.
    expect(await (await cancel(28, 1)).json()).toMatchObject({ success: false, errors: CANNOT_CANCEL });
    // The refused second cancellation must not pay the reward out again.
    expect(walletCents(1)).toBe(before + 300);
    expect(await topUp(28, '1.00', 1)).toMatchObject({ success: false, errors: CANNOT_TOP_UP });
  });

  it('refuses another user, a locked question and one that has ended', async () => {
    expect(await (await cancel(28, 5)).json()).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await (await cancel(28)).json()).toMatchObject({ success: false, code: 401 });
    // A locked question has its own error text, apart from the one for questions that have ended,
    // so the asker learns the actual reason.
    expect(await (await cancel(2, 5)).json()).toMatchObject({ success: false, errors: LOCKED_NO_CANCEL });
    expect(await (await cancel(3, 4)).json()).toMatchObject({ success: false, errors: CANNOT_CANCEL });
    expect(await questionOf(28)).toMatchObject({ status: 50 });
  });
});

describe('POST /questions/{id}/solved', () => {
  it('the asker confirms the locked answer: solved, and the reward is the answerer’s income', async () => {
    // The id is read from the question and not written out, so the test does not depend on how the
    // sample answers are numbered.
    const lockedId = (await questionOf(2)).locked_answer.id;
    const answer = await post('/questions/2/solved', solvedForm(2, lockedId), 5);
    expect(answer).toMatchObject({ success: true, result: { status: 60, solve_time: 2 } });
    expect(await questionOf(2)).toMatchObject({ status: 60, locked_answer: { id: lockedId } });
    // User 1 wrote the locked answer, and the income list shows the full reward of 15.00 for that
    // user.
    const income = (await get('/user/income/trade/records?type=unbalance&page=1&size=5', 1)).result;
    expect(income[0]).toMatchObject({ trade_type: 300, total_amount: '15.00', status: 5000 });
    expect(await post('/questions/2/solved', solvedForm(2, lockedId), 5)).toMatchObject({ success: false, errors: CANNOT_SOLVE });
  });

  it('refuses another answer, another status, another user and a question that is not locked', async () => {
    const lockedId = (await questionOf(2)).locked_answer.id;
    // The next id need not exist: any id other than the locked one has to get the same refusal.
    expect(await post('/questions/2/solved', solvedForm(2, lockedId + 1), 5)).toMatchObject({
      success: false,
      errors: NOT_LOCKED_ANSWER,
    });
    expect(await post('/questions/2/solved', solvedForm(2, lockedId, 0), 5)).toMatchObject({ success: false });
    expect(await post('/questions/2/solved', solvedForm(3, lockedId), 5)).toMatchObject({ success: false });
    // User 1 wrote the locked answer and would receive the reward, and so must not be able to
    // confirm it in the asker's place.
    expect(await post('/questions/2/solved', solvedForm(2, lockedId), 1)).toMatchObject({ success: false, errors: NOT_ALLOWED });
    // The answer and the asker are both right here, but nothing has been locked, so solving cannot
    // skip that step.
    const [open] = await answersOf(11);
    expect(await post('/questions/11/solved', solvedForm(11, open.id), 1)).toMatchObject({
      success: false,
      errors: CANNOT_SOLVE,
    });
    expect(await questionOf(2)).toMatchObject({ status: 51 });
  });
});

describe('POST /questions/{id}/answers', () => {
  const text = '先把目标院校近三年的分数线和录取人数列出来，再看复试比例。';
  // Sends a valid answer by default; each refusal below overrides a single field, which ties the
  // error to that field.
  const answer = (questionId: number, as?: number, body: Record<string, unknown> = {}) =>
    post(
      `/questions/${questionId}/answers`,
      { answer_type: '文字', description: text, question_id: questionId, uid: as, ...body },
      as,
    );

  it('a senior answers an open question once', async () => {
    expect(await answer(28, 7)).toMatchObject({ success: true, result: { question_id: 28, uid: 7, description: text } });
    expect((await answersOf(28)).map((a) => a.uid)).toEqual([7]);
    // The limit is one answer per senior and question, even when the text is the same.
    expect(await answer(28, 7)).toMatchObject({ success: false, errors: ANSWERED_ALREADY });
  });

  it('refuses the asker, a question not open, an empty or long text and a body naming someone else', async () => {
    expect(await answer(28, 1)).toMatchObject({ success: false, errors: OWN_QUESTION });
    expect(await answer(2, 7)).toMatchObject({ success: false, errors: CANNOT_ANSWER });
    // A text of spaces counts as empty, so its length alone does not decide.
    expect(await answer(28, 7, { description: '   ' })).toMatchObject({ success: false, errors: EMPTY_ANSWER });
    expect(await answer(28, 7, { description: '字'.repeat(301) })).toMatchObject({ success: false, errors: LONG_ANSWER });
    expect(await answer(28, 7, { uid: 3 })).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await answer(28)).toMatchObject({ success: false, code: 401 });
    // Read at the end, so one check covers all the attempts on question 28.
    expect(await answersOf(28)).toEqual([]);
  });
});

describe('PUT /questions/{id}/answers/{answerId}', () => {
  const text = '复试机试允许 Java，去年有同学用 Java 拿了满分。';
  /** The JSON answer of a PUT of the answer's new text. */
  const edit = async (questionId: number, answerId: number, as?: number, body: Record<string, unknown> = {}) => {
    // Calls the app directly, since the helpers taken from the server cover GET and POST but this
    // route needs a PUT.
    const res = await server.app.request(`${BASE}/questions/${questionId}/answers/${answerId}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...(as === undefined ? {} : { 'X-Auth-Key': server.token(as) }) },
      body: JSON.stringify({ answer_type: '文字', description: text, question_id: questionId, uid: as, id: answerId, ...body }),
    });
    // Refusals arrive with HTTP status 200 as well, so a caller has to read the success field of
    // the JSON.
    expect(res.status).toBe(200);
    return res.json() as Promise<any>;
  };

  it('the author edits the text of an answer to an open question', async () => {
    const [first] = await answersOf(11);
    expect(await edit(11, first.id, first.uid)).toMatchObject({ success: true, result: { id: first.id, description: text } });
    // Looks the answer up by id in a fresh list, because an edit might change its position.
    expect((await answersOf(11)).find((a) => a.id === first.id).description).toBe(text);
  });

  it('refuses the asker and other users, a body naming others, another question’s answer and a question not open', async () => {
    const [first, second] = await answersOf(11);
    // The snapshot is compared with a new read at the end, which shows that no refused edit
    // changed either answer.
    const before = await answersOf(11);
    // Owning the question gives no right over its answers: the asker gets the same refusal as any
    // other user.
    expect(await edit(11, first.id, 1)).toMatchObject({ success: false, errors: NOT_YOUR_ANSWER });
    expect(await edit(11, first.id, second.uid)).toMatchObject({ success: false, errors: NOT_YOUR_ANSWER });
    expect(await edit(11, first.id, first.uid, { uid: second.uid })).toMatchObject({ success: false, errors: NOT_ALLOWED });
    expect(await edit(11, first.id, first.uid, { id: second.id })).toMatchObject({ success: false, errors: '参数错误' });
    expect(await edit(11, first.id, first.uid, { description: '  ' })).toMatchObject({ success: false, errors: EMPTY_ANSWER });
    expect(await edit(11, first.id, first.uid, { description: '字'.repeat(301) })).toMatchObject({ errors: LONG_ANSWER });
    expect(await edit(11, first.id)).toMatchObject({ success: false, code: 401 });
    const [other] = await answersOf(2);
    // The signed-in user does own this answer, but the path names question 11 and the answer
    // belongs to question 2.
    expect(await edit(11, other.id, other.uid)).toMatchObject({ success: false, errors: NO_ANSWER });
    // Question 2 is locked: its answers stay as they were judged.
    expect(await edit(2, other.id, other.uid)).toMatchObject({ success: false, errors: CANNOT_ANSWER });
    expect(await answersOf(11)).toEqual(before);
  });
});

describe('POST /questions/{id}/invites', () => {
  // Takes values of any type and turns them into text, so that an id such as "7abc" can be sent as
  // well.
  function inviteForm(questionId: unknown, userId: unknown): FormData {
    const form = new FormData();
    form.append('questionId', String(questionId));
    form.append('userId', String(userId));
    return form;
  }
  // The form repeats the question of the path unless a test passes another one, which is how the
  // mismatch case is built.
  const invite = (questionId: number, userId: unknown, as?: number, formQuestion: unknown = questionId) =>
    post(`/questions/${questionId}/invites`, inviteForm(formQuestion, userId), as);
  // Reads the marks through the public list, so it can show only users that the list offers.
  const invitedOn = async (questionId: number) =>
    (await get(`/questions/${questionId}/invites`)).result.filter((i: any) => i.is_invited).map((i: any) => i.consult.user.id);

  it('the asker invites a certified senior once; the list then marks the senior', async () => {
    expect(await invitedOn(28)).toEqual([]);
    expect(await invite(28, 7, 1)).toMatchObject({ success: true });
    expect(await invitedOn(28)).toEqual([7]);
    // The repeat is refused with a text of its own and not quietly accepted as done.
    expect(await invite(28, 7, 1)).toMatchObject({ success: false, errors: INVITED_ALREADY });
  });

  // The columns are the case name, the question in the path, the invited user, the signed-in user,
  // the question in the form and the expected error. User 1 is a senior and is still refused on
  // question 28, having asked it.
  it.each([
    ['another user', 28, 7, 5, 28, NOT_ALLOWED],
    ['a user who is not certified', 28, 2, 1, 28, NOT_A_SENIOR],
    ['the asker', 28, 1, 1, 28, NOT_A_SENIOR],
    ['an unknown user', 28, 9999, 1, 28, NOT_A_SENIOR],
    ['a user id that is not a number', 28, '7abc', 1, 28, '参数错误'],
    ['a form naming another question', 28, 7, 1, 11, '参数错误'],
    ['a question not open', 2, 1, 5, 2, CANNOT_INVITE],
  ])('refuses %s', async (_name, questionId, userId, as, formQuestion, errors) => {
    // Comparing before and after, instead of expecting an empty list, lets the same check serve
    // questions 28 and 2, whatever invitations they already have.
    const before = await invitedOn(questionId);
    expect(await invite(questionId, userId, as, formQuestion)).toMatchObject({ success: false, errors });
    expect(await invitedOn(questionId)).toEqual(before);
  });

  it('refuses a visitor', async () => {
    // The invitation itself is the valid one from the first test, so the missing login is the only
    // reason for the 401.
    expect(await invite(28, 7)).toMatchObject({ success: false, code: 401 });
  });
});
