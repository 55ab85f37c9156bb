import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, optionalUser, requireUser } from '../lib/auth';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { leaveTimeText, parseTimeText } from '../lib/time';
import { embeddedUser } from '../lib/users';
import { consultJson, type ConsultRow } from './coupons';

interface QuestionRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  amount: string;
  cover_url: string;
  thumb_cover_url: string;
  category: string;
  duration: number;
  level: number;
  status: number;
  push_count: number;
  watch_count: number;
  locked_answer_id: number | null;
  locked_at: string | null;
  lock_hours: number;
  confirm_time: number;
  solve_time: number;
  leave_time_text: string | null;
  created_at: string;
  updated_at: string;
}

interface AnswerRow {
  id: number;
  question_id: number;
  user_id: number;
  answer_type: string;
  description: string;
  like_count: number;
  tip: string;
  created_at: string;
  updated_at: string;
}

export const QuestionStatus = { open: 50, locked: 51, solved: 60, expired: 90, cancelled: 91 } as const;

const HOUR_MS = 3600_000;

function deadlineOf(q: QuestionRow): Date {
  return new Date(parseTimeText(q.created_at).getTime() + q.duration * HOUR_MS);
}

/** The state as the app should see it: an open question whose time ran out has expired. */
function effectiveStatus(q: QuestionRow, now: Date): number {
  if (q.status === QuestionStatus.open && deadlineOf(q) <= now) return QuestionStatus.expired;
  return q.status;
}

function answerJson(db: Database, a: AnswerRow) {
  return {
    id: a.id,
    created_at: a.created_at,
    updated_at: a.updated_at,
    question_id: a.question_id,
    uid: a.user_id,
    user: embeddedUser(db, a.user_id),
    description: a.description,
    answer_type: a.answer_type,
    like_count: a.like_count,
    is_like: false,
    tip: a.tip,
  };
}

function findAnswer(db: Database, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM question_answers WHERE id = ?').get(id) as AnswerRow | undefined;
}

function questionJson(db: Database, q: QuestionRow, now: Date = new Date()) {
  const status = effectiveStatus(q, now);
  const running = status === QuestionStatus.open || status === QuestionStatus.locked;
  const locked = q.locked_answer_id ? findAnswer(db, q.locked_answer_id) : undefined;
  const lockedAt = q.locked_at ? parseTimeText(q.locked_at) : undefined;
  const hoursSinceLock = lockedAt ? Math.floor((now.getTime() - lockedAt.getTime()) / HOUR_MS) : 0;
  const { n: answers } = db.prepare('SELECT COUNT(*) AS n FROM question_answers WHERE question_id = ?').get(q.id) as {
    n: number;
  };
  return {
    cover_url: q.cover_url,
    id: q.id,
    created_at: q.created_at,
    update_at: q.updated_at,
    uid: q.user_id,
    user: embeddedUser(db, q.user_id),
    title: q.title,
    description: q.description,
    amount: q.amount,
    thumb_cover_url: q.thumb_cover_url,
    category: q.category,
    leave_time: q.leave_time_text ?? (running ? leaveTimeText(deadlineOf(q).getTime(), now.getTime()) : '00:00:00'),
    lock_leave_time: status === QuestionStatus.locked ? Math.max(0, q.lock_hours - hoursSinceLock) : 0,
    locked_answer: locked ? answerJson(db, locked) : null,
    duration: q.duration,
    answer_count: answers,
    watch_count: q.watch_count,
    confirm_time: q.confirm_time,
    solve_time: q.solve_time,
    level: q.level,
    locked_time: lockedAt ? hoursSinceLock : 0,
    push_count: q.push_count,
    status,
  };
}

function findQuestion(db: Database, id: number | undefined): QuestionRow | undefined {
  return id ? (db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow | undefined) : undefined;
}

/** Paid questions and answers. */
export function questionRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // "online": the square's list of paid questions, in whatever state each one is now (the card
  // labels it); any other type: every question that was not cancelled. Newest first, a page at
  // a time, with the count of the whole list.
  r.get('/questions', (c) => {
    const db = c.var.db;
    const now = new Date();
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    const where = c.req.query('type') === 'online' ? '' : `WHERE status <> ${QuestionStatus.cancelled}`;
    const { n: total } = db.prepare(`SELECT COUNT(*) AS n FROM questions ${where}`).get() as { n: number };
    const rows = db
      .prepare(`SELECT * FROM questions ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(size, offset) as QuestionRow[];
    return c.json(
      page(
        rows.map((q) => questionJson(db, q, now)),
        pageNo,
        total,
      ),
    );
  });

  r.get('/questions/:id', (c) => {
    const q = findQuestion(c.var.db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    return c.json(ok(questionJson(c.var.db, q)));
  });

  r.get('/questions/:id/answers', (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    const rows = db
      .prepare('SELECT * FROM question_answers WHERE question_id = ? ORDER BY created_at, id')
      .all(q.id) as AnswerRow[];
    return c.json(ok(rows.map((a) => answerJson(db, a))));
  });

  // The seniors who offer consultations and may be invited to a question (never its asker),
  // each with whether this question has invited them already.
  r.get('/questions/:id/invites', optionalUser, (c) => {
    const db = c.var.db;
    const q = findQuestion(db, positiveId(c.req.param('id')));
    if (!q) return c.json(fail('问题不存在'));
    const consults = db
      .prepare('SELECT * FROM consults WHERE status = 50 AND uid <> ? ORDER BY id')
      .all(q.user_id) as ConsultRow[];
    const invited = db.prepare('SELECT 1 FROM question_invites WHERE question_id = ? AND user_id = ?');
    return c.json(
      ok(
        consults.map((row) => ({
          is_invited: invited.get(q.id, row.uid) !== undefined,
          consult: consultJson(db, row, c.var.user),
        })),
      ),
    );
  });

  // "question": the questions the user asked; "answer": those the user answered; without "q"
  // (the text null) both lists.
  r.get('/user/questions', requireUser, (c) => {
    const db = c.var.db;
    const me = actingUser(c).id;
    const now = new Date();
    const asked = () =>
      (db.prepare('SELECT * FROM questions WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(me) as QuestionRow[]).map(
        (q) => questionJson(db, q, now),
      );
    const answered = () =>
      (
        db
          .prepare(
            `SELECT q.* FROM questions q WHERE EXISTS (SELECT 1 FROM question_answers a WHERE a.question_id = q.id AND a.user_id = ?)
             ORDER BY q.created_at DESC, q.id DESC`,
          )
          .all(me) as QuestionRow[]
      ).map((q) => questionJson(db, q, now));
    const q = c.req.query('q');
    if (q === 'question') return c.json(ok(asked()));
    if (q === 'answer') return c.json(ok(answered()));
    if (q === undefined || q === '' || q === 'null') return c.json(ok({ questions: asked(), answers: answered() }));
    return c.json(fail('查询类型错误'));
  });

  // A user's answers, each with its question, newest first.
  r.get('/users/:uid/question/answers', (c) => {
    const db = c.var.db;
    const uid = positiveId(c.req.param('uid'));
    const rows = uid
      ? (db.prepare('SELECT * FROM question_answers WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(uid) as AnswerRow[])
      : [];
    const now = new Date();
    const pairs = rows.flatMap((a) => {
      const q = findQuestion(db, a.question_id);
      return q ? [{ question: questionJson(db, q, now), answer: answerJson(db, a) }] : [];
    });
    return c.json(ok(pairs));
  });

  return r;
}
