// Tests of the question bank: the start of a test in each mode (with the refusal of a paid
// feature), the moves between its questions, the judgement of answers, the error book kept from
// them, the hand-in of an exam paper, the summaries, and the daily punch-in. A test belongs to
// the user who started it; nobody else reads or answers it.
import type { Database } from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { NOT_ALLOWED, actingUser, assertSameUser, requireUser } from '../lib/auth';
import { type Body, bodyInt, bodyText, isAbsent, readBody, sameBodyId } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { embeddedUser } from '../lib/users';
import {
  COUNTED_ANSWERS,
  type Json,
  type QuestionRow,
  type TestRow,
  dayText,
  findMajor,
  findPoint,
  findQuestion,
  findSubject,
  findTest,
  hasRight,
  hasOptions,
  isCorrect,
  keptAnswer,
  locked,
  percent,
  questionJson,
  rankText,
  runningExamQuestions,
  streakOf,
  answersOf,
  outsideExams,
  punchQuestions,
  todaysPunchTest,
} from '../lib/quiz';

const MAX_TITLE = 60;
const MAX_ANSWER = 200;
/** How late an exam answer may arrive after the time is up: the trip from a phone that sent it in time. */
export const EXAM_GRACE_MS = 5_000;
export const EXAM_TIME_UP = '考试时间已到，不能再作答';

type Mode = TestRow['mode'];
type Ctx = Context<AppEnv>;

/** Every question of the test, in its order. */
const allTestIds = (db: Database, testId: number) =>
  (
    db.prepare('SELECT question_id FROM quiz_test_questions WHERE test_id = ? ORDER BY no').all(testId) as Array<{
      question_id: number;
    }>
  ).map((r) => r.question_id);

/**
 * The questions of the test as its owner may reach them now. A practice, review or punch-in test
 * holds back the questions of an exam paper its owner is sitting until the paper is handed in, so
 * that no answer given beside the paper is judged (nor counted, nor filed) while it runs.
 */
function testIds(db: Database, test: TestRow): number[] {
  const ids = allTestIds(db, test.id);
  if (test.mode === 'quiz') return ids;
  const held = runningExamQuestions(db, test.uid);
  return held.size === 0 ? ids : ids.filter((id) => !held.has(id));
}

export function testJson(db: Database, t: TestRow): Json {
  const ids = testIds(db, t);
  const answers = answersOf(db, t.id);
  const done = ids.filter((id) => answers.has(id));
  return {
    id: t.id,
    uid: t.uid,
    user: embeddedUser(db, t.uid),
    major_id: t.major_id,
    mode: t.mode,
    title: t.title,
    duration: t.duration,
    quiz_id: t.quiz_id,
    subject_id: t.subject_id,
    point_id: t.point_id,
    status: t.status,
    score: t.score,
    question_count: ids.length,
    do_count: done.length,
    do_list: done,
    un_do_list: ids.filter((id) => !answers.has(id)),
    startTime: t.created_at,
    created_at: t.created_at,
    updated_at: t.updated_at,
  };
}

function createTest(
  db: Database,
  row: Omit<TestRow, 'id' | 'status' | 'score' | 'started_ms' | 'created_at' | 'updated_at'>,
  questions: Array<{ id: number; review?: boolean }>,
): TestRow {
  const now = timeText();
  const id = Number(
    db
      .prepare(
        `INSERT INTO quiz_tests (uid, major_id, mode, type, subject_id, point_id, quiz_id, title, duration, started_ms, created_at, updated_at)
         VALUES (@uid, @major_id, @mode, @type, @subject_id, @point_id, @quiz_id, @title, @duration, @started_ms, @now, @now)`,
      )
      .run({ ...row, started_ms: Date.now(), now }).lastInsertRowid,
  );
  const ask = db.prepare('INSERT INTO quiz_test_questions (test_id, question_id, no, review) VALUES (?, ?, ?, ?)');
  questions.forEach((q, i) => ask.run(id, q.id, i + 1, q.review ? 1 : 0));
  return findTest(db, id)!;
}

const titleOf = (body: Body, fallback: string) => bodyText(body, 'title').slice(0, MAX_TITLE) || fallback;

async function startTest(c: Ctx) {
  const db = c.var.db;
  const body = await readBody(c);
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  const uid = actingUser(c).id;
  const mode = bodyText(body, 'mode');
  const type = bodyText(body, 'type');
  const idOf = (key: string) => bodyInt(body, key, { min: 1 });
  const open = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as TestRow | undefined;
  /** A new test with these questions (no subject, point, paper or time limit unless given), answered. */
  const start = (
    fields: Pick<TestRow, 'mode' | 'major_id' | 'title'> &
      Partial<Pick<TestRow, 'type' | 'subject_id' | 'point_id' | 'quiz_id' | 'duration'>>,
    questions: Array<{ id: number; review?: boolean }>,
  ) => {
    const test = createTest(db, { uid, type: '', subject_id: 0, point_id: 0, quiz_id: 0, duration: 0, ...fields }, questions);
    return c.json(ok(testJson(db, test)));
  };
  /** The knowledge point the body names in the subject ("type": "point"), null for the whole subject ("subject"). */
  const pointIn = (subject: { id: number }) => {
    if (type === 'subject') return null;
    const point = type === 'point' ? findPoint(db, idOf('point_id') ?? 0) : undefined;
    return point && point.subject_id === subject.id ? point : undefined;
  };

  if (mode === 'error') {
    const subject = findSubject(db, idOf('subject_id') ?? 0);
    if (!subject) return c.json(fail('科目不存在'));
    if (!sameBodyId(body, 'major_id', subject.major_id)) return c.json(fail('科目不属于该专业'));
    const point = pointIn(subject);
    if (point === undefined) return c.json(fail('考点不存在'));
    const errors = db
      .prepare(
        `SELECT q.id FROM quiz_errors e JOIN quiz_questions q ON q.id = e.question_id
         WHERE e.uid = ? AND q.subject_id = ? AND (? IS NULL OR q.point_id = ?) ORDER BY q.id`,
      )
      .all(uid, subject.id, point?.id ?? null, point?.id ?? null) as Array<{ id: number }>;
    const questions = outsideExams(db, uid, errors);
    if (questions.length === 0) return c.json(fail('这里还没有错题，继续保持'));
    const title = titleOf(body, point?.title ?? subject.title);
    return start({ mode, major_id: subject.major_id, type, subject_id: subject.id, point_id: point?.id ?? 0, title }, questions);
  }

  const major = findMajor(db, idOf('major_id') ?? 0);
  if (!major) return c.json(fail('专业不存在'));

  if (mode === 'punch') {
    if (!hasRight(db, major, uid)) return locked(c, major);
    const today = todaysPunchTest(db, uid, major.id);
    if (today && today.status === 0) return c.json(ok(testJson(db, today)));
    const questions = punchQuestions(db, uid, major.id);
    if (questions.length === 0) return c.json(fail('题库里的题都做完了，明天再来'));
    return start({ mode, major_id: major.id, title: `每日打卡 ${dayText()}` }, questions);
  }

  if (mode === 'exercise') {
    if (!hasRight(db, major, uid)) return locked(c, major);
    const subject = findSubject(db, idOf('subject_id') ?? 0);
    if (!subject || subject.major_id !== major.id) return c.json(fail('科目不存在'));
    const point = pointIn(subject);
    if (point === undefined) return c.json(fail('考点不存在'));
    const going = open(
      "SELECT * FROM quiz_tests WHERE uid = ? AND mode = 'exercise' AND type = ? AND subject_id = ? AND point_id = ? AND status = 0",
      uid,
      type,
      subject.id,
      point?.id ?? 0,
    );
    if (going) return c.json(ok(testJson(db, going)));
    const all = db
      .prepare('SELECT id FROM quiz_questions WHERE subject_id = ? AND (? IS NULL OR point_id = ?) ORDER BY point_id, id')
      .all(subject.id, point?.id ?? null, point?.id ?? null) as Array<{ id: number }>;
    const questions = outsideExams(db, uid, all);
    if (questions.length === 0) return c.json(fail('这里还没有题目'));
    const title = titleOf(body, point?.title ?? subject.title);
    return start({ mode, major_id: major.id, type, subject_id: subject.id, point_id: point?.id ?? 0, title }, questions);
  }

  if (mode === 'quiz') {
    if (!hasRight(db, major, uid)) return locked(c, major);
    const paper = db.prepare('SELECT * FROM quiz_papers WHERE id = ? AND major_id = ?').get(idOf('quiz_id') ?? 0, major.id) as
      { id: number; title: string; duration: number } | undefined;
    if (!paper) return c.json(fail('试卷不存在'));
    const going = open("SELECT * FROM quiz_tests WHERE uid = ? AND mode = 'quiz' AND quiz_id = ? AND status = 0", uid, paper.id);
    if (going) return c.json(ok(testJson(db, going)));
    const questions = db
      .prepare('SELECT question_id AS id FROM quiz_paper_questions WHERE quiz_id = ? ORDER BY no')
      .all(paper.id) as Array<{
      id: number;
    }>;
    // The time allowed is the paper's, whatever the body says.
    return start({ mode, major_id: major.id, quiz_id: paper.id, title: paper.title, duration: paper.duration }, questions);
  }

  return c.json(fail('不支持的刷题模式'));
}

/** The last moment an answer to the exam counts (with the grace for its trip); none for other tests. */
function examDeadline(test: TestRow): number | undefined {
  return test.mode === 'quiz' && test.duration > 0 ? test.started_ms + test.duration * 60_000 + EXAM_GRACE_MS : undefined;
}

/** The user's own test of one of the modes, or the refusal to answer. */
function ownTest(c: Ctx, modes: readonly Mode[]): TestRow | Response {
  const test = findTest(c.var.db, positiveId(c.req.param('testId')) ?? 0);
  if (!test || !modes.includes(test.mode)) return c.json(fail('测试不存在'));
  if (test.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED));
  return test;
}

/** One question of a test, in its place, for its owner: judged once answered. */
function inTest(db: Database, test: TestRow, questionId: number): Json {
  const ids = testIds(db, test);
  const answers = answersOf(db, test.id);
  const mine = answers.get(questionId);
  // An exam paper shows no verdict until it is handed in; then every question comes with its answer.
  const reveal = test.mode === 'quiz' ? test.status !== 0 : mine !== undefined;
  return questionJson(db, findQuestion(db, questionId)!, test.uid, {
    reveal,
    userAnswer: mine?.answer,
    test: { row: test, ids, done: ids.filter((id) => answers.has(id)) },
  });
}

/** The question to move from: none, or one of the test's. */
function fromQuestion(c: Ctx, ids: number[]): { index: number } | { error: string } {
  const raw = c.req.query('questionId');
  if (raw === undefined || isAbsent(raw)) return { index: -1 };
  const index = ids.indexOf(positiveId(raw) ?? 0);
  return index < 0 ? { error: '题目不在本次测试中' } : { index };
}

function move(c: Ctx, modes: readonly Mode[], step: 1 | -1) {
  const test = ownTest(c, modes);
  if (test instanceof Response) return test;
  const db = c.var.db;
  const ids = testIds(db, test);
  const from = fromQuestion(c, ids);
  if ('error' in from) return c.json(fail(from.error));
  let index: number;
  if (from.index < 0) {
    if (step === -1) return c.json(fail('已经是第一题了'));
    // The first move goes to the first question not yet answered.
    const answers = answersOf(db, test.id);
    index = Math.max(
      0,
      ids.findIndex((id) => !answers.has(id)),
    );
  } else {
    index = from.index + step;
  }
  if (index < 0) return c.json(fail('已经是第一题了'));
  if (index >= ids.length) return c.json(fail('已经是最后一题了'));
  return c.json(ok(inTest(db, test, ids[index])));
}

function one(c: Ctx, modes: readonly Mode[]) {
  const test = ownTest(c, modes);
  if (test instanceof Response) return test;
  const questionId = positiveId(c.req.param('questionId')) ?? 0;
  if (!testIds(c.var.db, test).includes(questionId)) return c.json(fail('题目不在本次测试中'));
  return c.json(ok(inTest(c.var.db, test, questionId)));
}

async function answer(c: Ctx, modes: readonly Mode[], placeKey: 'major_id' | 'quiz_id') {
  const test = ownTest(c, modes);
  if (test instanceof Response) return test;
  const db = c.var.db;
  const body = await readBody(c);
  const refused = assertSameUser(c, body.uid);
  if (refused) return refused;
  if (!sameBodyId(body, 'test_id', test.id)) return c.json(fail('测试不符'));
  if (!sameBodyId(body, placeKey, placeKey === 'major_id' ? test.major_id : test.quiz_id)) return c.json(fail('测试不符'));
  if (test.status !== 0) return c.json(fail('本次测试已结束'));
  const deadline = examDeadline(test);
  if (deadline !== undefined && Date.now() > deadline) return c.json(fail(EXAM_TIME_UP));
  const questionId = bodyInt(body, 'question_id', { min: 1 }) ?? 0;
  if (!testIds(db, test).includes(questionId)) return c.json(fail('题目不在本次测试中'));
  const q = findQuestion(db, questionId) as QuestionRow;
  const text = bodyText(body, 'answer');
  // A question without options can only be passed with an empty answer, which counts as wrong.
  const optionless = !hasOptions(db, q.id);
  if (text.length > MAX_ANSWER || (!optionless && keptAnswer(text) === '')) return c.json(fail('请先作答'));
  const exam = test.mode === 'quiz';
  // Until the paper is handed in, an exam answer may be changed; other answers are final.
  if (!exam && answersOf(db, test.id).has(q.id)) return c.json(fail('本题已作答'));
  const right = isCorrect(q, text);
  const now = timeText();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO quiz_test_answers (test_id, question_id, uid, answer, is_correct, answered_ms) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(test_id, question_id) DO UPDATE SET answer = excluded.answer, is_correct = excluded.is_correct,
       answered_ms = excluded.answered_ms`,
    ).run(test.id, q.id, test.uid, keptAnswer(text), right ? 1 : 0, Date.now());
    // The error book takes an exam's wrong answers at the hand-in.
    if (!exam && !right) {
      keepError(db, test.uid, q.id, now);
    } else if (test.mode === 'error') {
      // Answered right on review: the question leaves the error book.
      db.prepare('DELETE FROM quiz_errors WHERE uid = ? AND question_id = ?').run(test.uid, q.id);
    }
    db.prepare('UPDATE quiz_tests SET updated_at = ? WHERE id = ?').run(now, test.id);
  })();
  return c.json(ok(inTest(db, test, q.id)));
}

/** Puts a wrongly answered question into the user's error book (again). */
function keepError(db: Database, uid: number, questionId: number, now: string): void {
  db.prepare(
    `INSERT INTO quiz_errors (uid, question_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid, question_id) DO UPDATE SET updated_at = excluded.updated_at`,
  ).run(uid, questionId, now, now);
}

/** The summary board of a test: the user's and everybody's correct rates, the time and the rank. */
function summaryJson(db: Database, test: TestRow, duration: number): Json {
  const ids = testIds(db, test);
  const answers = answersOf(db, test.id);
  const right = ids.filter((id) => answers.get(id)?.is_correct === 1).length;
  const everybody = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(is_correct), 0) AS right FROM ${COUNTED_ANSWERS}
       WHERE question_id IN (SELECT value FROM json_each(?))`,
    )
    .get(JSON.stringify(ids)) as { n: number; right: number };
  // Rank among the finished tests of the same kind by right answers.
  const better = db
    .prepare(
      `SELECT COUNT(*) AS n FROM quiz_tests t WHERE t.status = 1 AND t.mode = ? AND t.subject_id = ? AND t.point_id = ? AND t.quiz_id = ?
       AND t.id != ? AND (SELECT COUNT(*) FROM quiz_test_answers a WHERE a.test_id = t.id AND a.is_correct = 1) > ?`,
    )
    .get(test.mode, test.subject_id, test.point_id, test.quiz_id, test.id, right) as { n: number };
  return {
    accuracy: percent(right, ids.length),
    average_accuracy: percent(everybody.right, everybody.n),
    duration,
    rank: test.mode === 'punch' ? rankText(db, test.uid) : `第${better.n + 1}名`,
    right_count: right,
    answers: ids.map((id) => ({ question_id: id, test_id: test.id, is_correct: answers.get(id)?.is_correct === 1 })),
  };
}

/** Minutes from the start to the last answer, at least 1 once anything was answered. */
function minutesSpent(db: Database, test: TestRow): number {
  const last = db.prepare('SELECT MAX(answered_ms) AS ms FROM quiz_test_answers WHERE test_id = ?').get(test.id) as {
    ms: number | null;
  };
  return last.ms === null ? 0 : Math.max(1, Math.ceil((last.ms - test.started_ms) / 60_000));
}

function finish(db: Database, test: TestRow, score = ''): TestRow {
  db.prepare('UPDATE quiz_tests SET status = 1, score = ?, updated_at = ? WHERE id = ?').run(score, timeText(), test.id);
  return findTest(db, test.id)!;
}

export function quizTestRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/tests', requireUser, startTest);

  const exercise = ['exercise', 'error'] as const;
  const t = '/quiz/exercise/tests/:testId';
  // A question chosen from the answer sheet: the exam page uses it too.
  r.get(`${t}/questions/:questionId`, requireUser, (c) => one(c, ['exercise', 'error', 'quiz']));
  r.get(`${t}/question/next`, requireUser, (c) => move(c, exercise, 1));
  r.get(`${t}/question/front`, requireUser, (c) => move(c, exercise, -1));
  r.post(`${t}/answers`, requireUser, (c) => answer(c, exercise, 'major_id'));
  r.get(`${t}/summary`, requireUser, (c) => {
    const test = ownTest(c, exercise);
    if (test instanceof Response) return test;
    const db = c.var.db;
    const done = test.status === 1 ? test : finish(db, test);
    return c.json(ok(summaryJson(db, done, minutesSpent(db, done))));
  });

  r.get('/quiz/error/tests/:testId/question/next', requireUser, (c) => move(c, ['error'], 1));
  r.get('/quiz/error/tests/:testId/question/front', requireUser, (c) => move(c, ['error'], -1));

  const exam = ['quiz'] as const;
  r.get('/quiz/tests/:testId/question/next', requireUser, (c) => move(c, exam, 1));
  r.get('/quiz/tests/:testId/question/front', requireUser, (c) => move(c, exam, -1));
  r.get('/quiz/tests/:testId/questions/:questionId', requireUser, (c) => one(c, exam));
  r.post('/quiz/tests/:testId/answers', requireUser, (c) => answer(c, exam, 'quiz_id'));
  r.post('/quiz/tests/:testId/submit', requireUser, async (c) => {
    const test = ownTest(c, exam);
    if (test instanceof Response) return test;
    const db = c.var.db;
    if (bodyInt(await readBody(c), 'status') !== 1) return c.json(fail('状态错误'));
    if (test.status !== 0) return c.json(fail('试卷已提交'));
    const score = db
      .prepare(
        `SELECT COALESCE(SUM(CAST(q.score AS REAL) * 100), 0) AS cents FROM quiz_test_answers a
         JOIN quiz_questions q ON q.id = a.question_id WHERE a.test_id = ? AND a.is_correct = 1`,
      )
      .get(test.id) as { cents: number };
    const cents = Math.round(score.cents);
    const done = db.transaction(() => {
      const now = timeText();
      for (const [questionId, given] of answersOf(db, test.id))
        if (given.is_correct !== 1) keepError(db, test.uid, questionId, now);
      return finish(db, test, `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`);
    })();
    return c.json(ok({ ...summaryJson(db, done, minutesSpent(db, done)), score: done.score }));
  });

  const punch = ['punch'] as const;
  const p = '/quiz/punch/tests/:testId';
  r.get(`${p}/question/next`, requireUser, (c) => move(c, punch, 1));
  r.get(`${p}/question/front`, requireUser, (c) => move(c, punch, -1));
  r.get(`${p}/questions/:questionId`, requireUser, (c) => one(c, punch));
  r.post(`${p}/answers`, requireUser, (c) => answer(c, punch, 'major_id'));
  r.get(`${p}/summary`, requireUser, (c) => {
    const test = ownTest(c, punch);
    if (test instanceof Response) return test;
    const db = c.var.db;
    // A question held back for an exam paper under way is still to be done.
    const left = allTestIds(db, test.id).length - answersOf(db, test.id).size;
    if (left > 0) return c.json(fail(`还有 ${left} 道题没有完成`));
    if (test.status === 0) {
      db.transaction(() => {
        finish(db, test);
        db.prepare('INSERT OR IGNORE INTO quiz_punches (uid, day, test_id) VALUES (?, ?, ?)').run(test.uid, dayText(), test.id);
      })();
    }
    // In a punch-in summary the duration is the streak, in days.
    return c.json(ok(summaryJson(db, findTest(db, test.id)!, streakOf(db, test.uid))));
  });

  return r;
}
