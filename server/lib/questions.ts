// The square's paid questions as the stand-in keeps them and the app reads them: the rows of
// questions and answers, the states of a question (an unpaid one exists for nobody), and the
// question object with its time left and its locked answer.
import type { Database } from 'better-sqlite3';
import { leaveTimeText, parseTimeText } from './time';
import { embeddedUser } from './users';

export interface QuestionRow {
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
  created_at: string;
  updated_at: string;
}

export interface AnswerRow {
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

/**
 * A question whose order is not paid yet: stored with its trade, but shown, listed and acted on
 * nowhere until the trade is paid, which opens it.
 */
export const UNPAID_STATUS = 10;

export const HOUR_MS = 3600_000;

function deadlineOf(q: QuestionRow): Date {
  return new Date(parseTimeText(q.created_at).getTime() + q.duration * HOUR_MS);
}

/** The state as the app should see it: an open question whose time ran out has expired. */
export function effectiveStatus(q: QuestionRow, now: Date): number {
  if (q.status === QuestionStatus.open && deadlineOf(q) <= now) return QuestionStatus.expired;
  return q.status;
}

export function answerJson(db: Database, a: AnswerRow) {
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

export function findAnswer(db: Database, id: number): AnswerRow | undefined {
  return db.prepare('SELECT * FROM question_answers WHERE id = ?').get(id) as AnswerRow | undefined;
}

export function questionJson(db: Database, q: QuestionRow, now: Date = new Date()) {
  const status = effectiveStatus(q, now);
  const running = status === QuestionStatus.open || status === QuestionStatus.locked;
  const locked = q.locked_answer_id ? findAnswer(db, q.locked_answer_id) : undefined;
  const lockedAt = q.locked_at ? parseTimeText(q.locked_at) : undefined;
  const hoursSinceLock = lockedAt ? Math.floor((now.getTime() - lockedAt.getTime()) / HOUR_MS) : 0;
  // "题主已在 N 小时内锁定": the hours from asking to the lock, counted up.
  const hoursToLock = lockedAt
    ? Math.max(1, Math.ceil((lockedAt.getTime() - parseTimeText(q.created_at).getTime()) / HOUR_MS))
    : 0;
  // "题主将在 N 小时内锁定": an open question's hours left, counted up; a locked one's time left of its lock.
  const lockLeave =
    status === QuestionStatus.locked
      ? Math.max(0, q.lock_hours - hoursSinceLock)
      : status === QuestionStatus.open
        ? Math.max(0, Math.ceil((deadlineOf(q).getTime() - now.getTime()) / HOUR_MS))
        : 0;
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
    leave_time: running ? leaveTimeText(deadlineOf(q).getTime(), now.getTime()) : '00:00:00',
    lock_leave_time: lockLeave,
    locked_answer: locked ? answerJson(db, locked) : null,
    duration: q.duration,
    answer_count: answers,
    watch_count: q.watch_count,
    confirm_time: q.confirm_time,
    solve_time: q.solve_time,
    level: q.level,
    locked_time: hoursToLock,
    push_count: q.push_count,
    status,
  };
}

/** A question that exists for the app: an unpaid one is none. */
export function findQuestion(db: Database, id: number | undefined): QuestionRow | undefined {
  if (!id) return undefined;
  return db.prepare('SELECT * FROM questions WHERE id = ? AND status <> ?').get(id, UNPAID_STATUS) as QuestionRow | undefined;
}
