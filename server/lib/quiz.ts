// What the question-bank routes share: the rows, the JSON the app reads, the judgement of an
// answer, the answers of a test, the daily punch-in set, and the punch-in days and streaks.
import type { Database } from 'better-sqlite3';
import type { Context } from 'hono';
import type { AppEnv } from './env';
import { timeText } from './time';
import { embeddedUser } from './users';

export type Json = Record<string, unknown>;

export interface MajorRow {
  id: number;
  title: string;
  code: string;
  description: string;
  status: number;
  qq: number;
  gid: number;
  goods_type: string;
  lock_text: string;
  created_at: string;
  updated_at: string;
}

export interface SubjectRow {
  id: number;
  major_id: number;
  title: string;
  created_at: string;
  updated_at: string;
}

export interface PointRow extends SubjectRow {
  subject_id: number;
}

export interface QuestionRow {
  id: number;
  major_id: number;
  subject_id: number;
  point_id: number;
  category: string;
  description: string;
  picture_url: string;
  answer: string;
  analysis: string;
  analysis_img_url: string;
  score: string;
  difficulty: number;
  tag: string;
  created_at: string;
  updated_at: string;
}

export interface TestRow {
  id: number;
  uid: number;
  major_id: number;
  mode: 'exercise' | 'error' | 'punch' | 'quiz';
  type: string;
  subject_id: number;
  point_id: number;
  quiz_id: number;
  title: string;
  duration: number;
  status: number;
  score: string;
  started_ms: number;
  created_at: string;
  updated_at: string;
}

export interface NoteRow {
  id: number;
  uid: number;
  question_id: number;
  quiz_id: number;
  message: string;
  like_count: number;
  created_at: string;
  updated_at: string;
}

export const NOT_FOUND_QUESTION = '题目不存在';
export const LOCKED = '您还没有开启这个刷题功能哦～';

/**
 * The answers that statistics count: those of practice, error-book and punch-in tests, and of exam
 * papers once handed in. An exam under way is nobody's business but its own, so its answers (which
 * may still change) never show through a rate or a count.
 */
export const COUNTED_ANSWERS = `(SELECT a.* FROM quiz_test_answers a JOIN quiz_tests t ON t.id = a.test_id
  WHERE t.mode != 'quiz' OR t.status != 0)`;

export const findMajor = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_majors WHERE id = ?').get(id) as MajorRow | undefined;
export const findSubject = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_subjects WHERE id = ?').get(id) as SubjectRow | undefined;
export const findPoint = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_points WHERE id = ?').get(id) as PointRow | undefined;
export const findQuestion = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_questions WHERE id = ?').get(id) as QuestionRow | undefined;
export const findTest = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_tests WHERE id = ?').get(id) as TestRow | undefined;
export const findNote = (db: Database, id: number) =>
  db.prepare('SELECT * FROM quiz_notes WHERE id = ?').get(id) as NoteRow | undefined;

/** The major the user chose, if any. */
export function chosenMajor(db: Database, uid: number): MajorRow | undefined {
  return db.prepare('SELECT m.* FROM quiz_choices c JOIN quiz_majors m ON m.id = c.major_id WHERE c.uid = ?').get(uid) as
    MajorRow | undefined;
}

/** Whether the user may start exercises and exam papers of the major. */
export function hasRight(db: Database, major: MajorRow, uid: number): boolean {
  if (major.gid === 0) return true;
  return db.prepare('SELECT 1 FROM quiz_rights WHERE uid = ? AND major_id = ?').get(uid, major.id) !== undefined;
}

/** The refusal of a paid feature, in the shape the app opens its dialog with. */
export function locked(c: Context<AppEnv>, major: MajorRow) {
  return c.json({
    success: false,
    result: { gid: major.gid, goods_type: major.goods_type, content: major.lock_text },
    errors: LOCKED,
  });
}

/** The refusal for a question of a major the user has no right to; undefined when the user has it. */
export function lockedQuestion(c: Context<AppEnv>, q: QuestionRow, uid: number): Response | undefined {
  const major = findMajor(c.var.db, q.major_id);
  return major && !hasRight(c.var.db, major, uid) ? locked(c, major) : undefined;
}

/** Whether the question is on an exam paper the user is sitting now. */
export function inRunningExam(db: Database, uid: number, questionId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM quiz_tests t JOIN quiz_test_questions tq ON tq.test_id = t.id
         WHERE t.uid = ? AND t.mode = 'quiz' AND t.status = 0 AND tq.question_id = ? LIMIT 1`,
      )
      .get(uid, questionId) !== undefined
  );
}

/** The questions on the exam papers the user is sitting now. */
export function runningExamQuestions(db: Database, uid: number): Set<number> {
  const rows = db
    .prepare(
      `SELECT DISTINCT tq.question_id FROM quiz_tests t JOIN quiz_test_questions tq ON tq.test_id = t.id
       WHERE t.uid = ? AND t.mode = 'quiz' AND t.status = 0`,
    )
    .all(uid) as Array<{ question_id: number }>;
  return new Set(rows.map((r) => r.question_id));
}

/**
 * Whether the viewer may read the question's answer and analysis: only with the right to its
 * major, and never while the question is on an exam paper of theirs under way.
 */
export function mayReveal(db: Database, q: QuestionRow, uid: number): boolean {
  const major = findMajor(db, q.major_id);
  return major !== undefined && hasRight(db, major, uid) && !inRunningExam(db, uid, q.id);
}

export function majorJson(m: MajorRow): Json {
  return {
    id: m.id,
    title: m.title,
    code: m.code,
    description: m.description,
    status: m.status,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

/** A correct rate as the app shows it: "60%"; "0%" before anybody answered. */
export function percent(part: number, whole: number): string {
  return whole > 0 ? `${Math.round((part * 100) / whole)}%` : '0%';
}

/** Distinct questions the user has answered, within a major, subject or point when given. */
export function doneCount(
  db: Database,
  uid: number,
  where: { column: 'major_id' | 'subject_id' | 'point_id'; id: number } | null,
) {
  const filter = where ? `AND q.${where.column} = ?` : '';
  const args = where ? [uid, where.id] : [uid];
  return (
    db
      .prepare(
        `SELECT COUNT(DISTINCT a.question_id) AS n FROM ${COUNTED_ANSWERS} a
         JOIN quiz_questions q ON q.id = a.question_id WHERE a.uid = ? ${filter}`,
      )
      .get(...args) as { n: number }
  ).n;
}

export interface QuestionView {
  /**
   * Send the correct answer and the analysis (the question has been judged or handed in), when
   * the viewer may read them at all (`mayReveal`).
   */
  reveal: boolean;
  userAnswer?: string;
  /** The place of the question in a test. */
  test?: { row: TestRow; ids: number[]; done: number[] };
}

/**
 * A question as the app reads it, for the viewer. The answer and the analysis are left out
 * until the viewer has answered it, and from a viewer who may not read them; "score" and
 * "accuracy" are texts.
 */
export function questionJson(db: Database, q: QuestionRow, viewerId: number, view: QuestionView = { reveal: false }): Json {
  const reveal = view.reveal && mayReveal(db, q, viewerId);
  const options = db.prepare('SELECT * FROM quiz_options WHERE question_id = ? ORDER BY answer').all(q.id) as Array<{
    answer: string;
    description: string;
  }>;
  const tally = db
    .prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(is_correct), 0) AS right FROM ${COUNTED_ANSWERS} WHERE question_id = ?`)
    .get(q.id) as { n: number; right: number };
  const comments = (db.prepare('SELECT COUNT(*) AS n FROM quiz_notes WHERE question_id = ?').get(q.id) as { n: number }).n;
  const favorite = db.prepare('SELECT 1 FROM quiz_favorites WHERE uid = ? AND question_id = ?').get(viewerId, q.id) !== undefined;
  const out: Json = {
    id: q.id,
    major_id: q.major_id,
    subject_id: q.subject_id,
    point_id: q.point_id,
    category: q.category,
    description: q.description,
    picture_url: q.picture_url,
    answers: options.map((o) => ({
      question_id: q.id,
      quiz_id: 0,
      answer: o.answer,
      description: o.description,
      created_at: q.created_at,
      updated_at: q.updated_at,
    })),
    score: q.score,
    difficulty: q.difficulty,
    tag: q.tag,
    history_count: tally.n,
    comment_count: comments,
    accuracy: percent(tally.right, tally.n),
    is_favorite: favorite,
    user_answer: view.userAnswer ?? '',
    answer: reveal ? q.answer : '',
    created_at: q.created_at,
    updated_at: q.updated_at,
  };
  if (reveal) {
    out.analysis = q.analysis;
    out.analysis_img_url = q.analysis_img_url;
  }
  if (view.test) {
    const { row, ids, done } = view.test;
    out.no = ids.indexOf(q.id) + 1;
    out.total_count = ids.length;
    out.test_title = row.title;
    out.do_list = done;
    out.all_list = ids;
    // An exam's clock runs for the whole paper, answered questions included.
    out.leave_time = view.userAnswer && row.mode !== 'quiz' ? 0 : leaveTime(row);
  }
  return out;
}

/** Seconds left to answer: the rest of an exam's time, a minute a question in the punch-in. */
function leaveTime(test: TestRow, now = Date.now()): number {
  if (test.mode === 'quiz') return Math.max(0, Math.floor((test.started_ms + test.duration * 60_000 - now) / 1000));
  return test.mode === 'punch' ? 60 : 0;
}

/** The option letters of an answer, upper case, without repeats, sorted and joined by ",". */
function letters(text: string): string {
  return [...new Set(text.toUpperCase().replace(/[^A-Z]/g, ''))].sort().join(',');
}

/**
 * Whether an answer is the question's: the same option letters, whatever the category (a fill-in
 * question offers its candidates as options too).
 */
export function isCorrect(q: QuestionRow, answer: string): boolean {
  return letters(answer) !== '' && letters(answer) === letters(q.answer);
}

/** The answer as it is kept: the option letters, normalised. */
export function keptAnswer(answer: string): string {
  return letters(answer);
}

/** Whether the question offers any option to choose. */
export function hasOptions(db: Database, questionId: number): boolean {
  return db.prepare('SELECT 1 FROM quiz_options WHERE question_id = ? LIMIT 1').get(questionId) !== undefined;
}

/** A day in China time as the punch-in writes it, "yyyy/MM/dd". */
export function dayText(date: Date = new Date()): string {
  return timeText(date).slice(0, 10).replace(/-/g, '/');
}

/** Days of punch-in in a row, ending today or yesterday; 0 after a day left out. */
export function streakOf(db: Database, uid: number, now: Date = new Date()): number {
  const days = new Set(
    (db.prepare('SELECT day FROM quiz_punches WHERE uid = ?').all(uid) as Array<{ day: string }>).map((r) => r.day),
  );
  const dayAgo = (n: number) => dayText(new Date(now.getTime() - n * 86_400_000));
  let start = days.has(dayAgo(0)) ? 0 : 1;
  let streak = 0;
  while (days.has(dayAgo(start))) {
    streak++;
    start++;
  }
  return streak;
}

export interface RankRow {
  uid: number;
  duration: number;
  questionCount: number;
}

/** Everybody with a streak, longest first, then by questions done, then by id. */
export function punchRanking(db: Database, now: Date = new Date()): RankRow[] {
  const uids = (db.prepare('SELECT DISTINCT uid FROM quiz_punches').all() as Array<{ uid: number }>).map((r) => r.uid);
  return uids
    .map((uid) => ({ uid, duration: streakOf(db, uid, now), questionCount: doneCount(db, uid, null) }))
    .filter((r) => r.duration > 0)
    .sort((a, b) => b.duration - a.duration || b.questionCount - a.questionCount || a.uid - b.uid);
}

/** The user's place in the ranking as a text ("第3名"), empty without a streak. */
export function rankText(db: Database, uid: number, now: Date = new Date()): string {
  const place = punchRanking(db, now).findIndex((r) => r.uid === uid);
  return place < 0 ? '' : `第${place + 1}名`;
}

/** A note as the app reads it, by its author, for the viewer; with its question when asked. */
export function noteJson(db: Database, n: NoteRow, viewerId: number, withQuestion = false): Json {
  const q = findQuestion(db, n.question_id);
  const liked = db.prepare('SELECT 1 FROM quiz_note_likes WHERE note_id = ? AND uid = ?').get(n.id, viewerId) !== undefined;
  const out: Json = {
    id: n.id,
    uid: n.uid,
    user: embeddedUser(db, n.uid),
    question_id: n.question_id,
    quiz_id: n.quiz_id,
    subject_id: q?.subject_id ?? 0,
    point_id: q?.point_id ?? 0,
    message: n.message,
    like_count: n.like_count,
    is_like: liked,
    replies: [],
    created_at: n.created_at,
    updated_at: n.updated_at,
  };
  if (withQuestion && q) out.question = questionJson(db, q, viewerId, { reveal: true });
  return out;
}

// ---------------------------------------------------------------------------
// The answers of a test, and the daily punch-in set

/** Questions of a daily punch-in, of which at most REVIEW_SIZE come from the error book. */
export const PUNCH_SIZE = 5;
const REVIEW_SIZE = 2;

/** The questions a new test of the user other than an exam paper may ask: none of a paper under way. */
export function outsideExams<T extends { id: number }>(db: Database, uid: number, questions: T[]): T[] {
  const held = runningExamQuestions(db, uid);
  return questions.filter((q) => !held.has(q.id));
}

/** The answers given in a test, by question. */
export function answersOf(
  db: Database,
  testId: number,
): Map<number, { answer: string; is_correct: number; answered_ms: number }> {
  const rows = db.prepare('SELECT * FROM quiz_test_answers WHERE test_id = ?').all(testId) as Array<{
    question_id: number;
    answer: string;
    is_correct: number;
    answered_ms: number;
  }>;
  return new Map(rows.map((r) => [r.question_id, r]));
}

/** Today's open punch-in test of the user in the major, if any. */
export function todaysPunchTest(db: Database, uid: number, majorId: number): TestRow | undefined {
  const from = `${dayText().replace(/\//g, '-')} 00:00:00`;
  return db
    .prepare(
      "SELECT * FROM quiz_tests WHERE uid = ? AND major_id = ? AND mode = 'punch' AND created_at >= ? ORDER BY id DESC LIMIT 1",
    )
    .get(uid, majorId, from) as TestRow | undefined;
}

/** The questions of a new punch-in set: some from the error book, the rest not done yet. */
export function punchQuestions(db: Database, uid: number, majorId: number): Array<{ id: number; review: boolean }> {
  const review = db
    .prepare(
      `SELECT q.id FROM quiz_errors e JOIN quiz_questions q ON q.id = e.question_id
       WHERE e.uid = ? AND q.major_id = ? ORDER BY e.updated_at, q.id`,
    )
    .all(uid, majorId) as Array<{ id: number }>;
  const fresh = db
    .prepare(
      `SELECT id FROM quiz_questions WHERE major_id = ?
       AND id NOT IN (SELECT question_id FROM quiz_test_answers WHERE uid = ?) ORDER BY id`,
    )
    .all(majorId, uid) as Array<{ id: number }>;
  const asked = outsideExams(db, uid, review)
    .slice(0, REVIEW_SIZE)
    .map((r) => ({ id: r.id, review: true }));
  const others = outsideExams(db, uid, fresh)
    .slice(0, PUNCH_SIZE - asked.length)
    .map((r) => ({ id: r.id, review: false }));
  return [...asked, ...others];
}

/** Today's punch-in task: the open set's counts, or those a new set would have. */
export function punchPlan(db: Database, uid: number, majorId: number) {
  const test = todaysPunchTest(db, uid, majorId);
  if (test && test.status === 0) {
    const rows = db.prepare('SELECT question_id, review FROM quiz_test_questions WHERE test_id = ?').all(test.id) as Array<{
      question_id: number;
      review: number;
    }>;
    const answers = answersOf(db, test.id);
    return {
      testId: test.id,
      newCount: rows.filter((r) => !r.review).length,
      reviewCount: rows.filter((r) => r.review).length,
      undoCount: rows.filter((r) => !answers.has(r.question_id)).length,
    };
  }
  const planned = punchQuestions(db, uid, majorId);
  const reviewCount = planned.filter((q) => q.review).length;
  return { testId: test?.id ?? 0, newCount: planned.length - reviewCount, reviewCount, undoCount: planned.length };
}
