// A seller's writes on audio courses and their lessons. A seller saves a course as not yet
// published (-2, on creating and on every update) and submits a saved course for review (40);
// the other review states are the reviewers'. A seller deletes a course nobody has ordered. Covers
// must be the seller's own public uploads (or, on an update, the cover the course already has);
// a lesson's recording must be the seller's own private upload of a sound file.
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { BAD_AMOUNT, strictCents } from '../lib/money';
import { timeText } from '../lib/time';
import {
  courseJson,
  findCourse,
  lessonJson,
  type CourseRow,
  type LessonRow,
  AUDIO,
  COURSE_REVIEWING,
  COURSE_SAVED,
} from '../lib/courses';

export const MAX_COURSE_NAME = 50;
export const MAX_COURSE_DESCRIPTION = 2000;
export const MAX_LESSON_NAME = 20;

export const COURSE_MISSING = '课程不存在';
export const LESSON_MISSING = '课时不存在';
export const BAD_COURSE_STATUS = '课程状态错误';
export const BAD_COVER = '课程封面无效，请重新上传';
export const BAD_RECORDING = '录音无效，请重新上传';
export const BAD_DURATION = '课时时长格式错误';
export const BAD_TEACH_TYPE = '课程类型错误';
export const COURSE_ORDERED = '已有学员购买的课程不能删除';

/** "mm:ss" with the minutes counted in full (an hour or more reads "62:05"). */
const DURATION = /^\d{2,4}:[0-5]\d$/;

function textOf(body: Body, key: string, max: number): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value : undefined;
}

function ownUpload(db: Database, key: string, userId: number, kind: 'public' | 'private') {
  return db.prepare('SELECT mime FROM uploads WHERE key = ? AND user_id = ? AND kind = ?').get(key, userId, kind) as
    { mime: string } | undefined;
}

interface CourseValues {
  name: string;
  description: string;
  price_cents: number;
  cover_url: string;
}

/**
 * The fields of a save (status -2, an audio course) or of a submission (status 40, the course's
 * own teaching form, which a submission never changes).
 */
function readCourse(
  db: Database,
  body: Body,
  userId: number,
  current?: CourseRow,
  expect: { status: number; teachType: string } = { status: COURSE_SAVED, teachType: AUDIO },
): CourseValues | { refusal: string } {
  if (bodyInt(body, 'status') !== expect.status) return { refusal: BAD_COURSE_STATUS };
  if (body.teach_type !== expect.teachType) return { refusal: BAD_TEACH_TYPE };
  if (!isAbsent(body.belong) && body.belong !== 'user') return { refusal: '参数错误' };
  const name = textOf(body, 'name', MAX_COURSE_NAME);
  if (name === undefined) return { refusal: `请填写课程名称（${MAX_COURSE_NAME}字以内）` };
  const description = textOf(body, 'description', MAX_COURSE_DESCRIPTION);
  if (description === undefined) return { refusal: `请填写课程简介（${MAX_COURSE_DESCRIPTION}字以内）` };
  const price = strictCents(body.price);
  if (price === undefined) return { refusal: BAD_AMOUNT };
  const cover = typeof body.cover_url === 'string' ? body.cover_url : '';
  const kept = current !== undefined && current.cover_url !== '' && cover === current.cover_url;
  if (cover === '' || !(kept || ownUpload(db, cover, userId, 'public'))) return { refusal: BAD_COVER };
  return { name, description, price_cents: price, cover_url: cover };
}

/** The seller's own course named by the path, or the refusal. */
function ownCourse(db: Database, idText: string, userId: number): CourseRow | { refusal: string } {
  const id = positiveId(idText);
  const course = id === undefined ? undefined : findCourse(db, id);
  if (!course) return { refusal: COURSE_MISSING };
  if (course.uid !== userId) return { refusal: NOT_ALLOWED };
  return course;
}

function recordingOf(db: Database, value: unknown, userId: number): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const row = ownUpload(db, value, userId, 'private');
  return row && row.mime.startsWith('audio/') ? value : undefined;
}

export function courseWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // JSON {cover_url, description, uid, name, price, teach_type: "音频", status: -2} → the new course.
  r.post('/courses', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    const values = readCourse(db, body, me.id);
    if ('refusal' in values) return c.json(fail(values.refusal));
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO courses (uid, name, teach_type, cover_url, description, price_cents, status, belong, created_at, updated_at)
         VALUES (@uid, @name, @teach_type, @cover_url, @description, @price_cents, @status, 'user', @now, @now)`,
      )
      .run({ ...values, uid: me.id, teach_type: AUDIO, status: COURSE_SAVED, now });
    return c.json(ok(courseJson(db, findCourse(db, Number(lastInsertRowid)) as CourseRow, me)));
  });

  // The seller's own course only. Status -2 saves an audio course as not yet published again;
  // status 40 submits a saved course (and only a saved one) for review, keeping its teaching form.
  r.put('/courses/:id', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    const course = ownCourse(db, c.req.param('id'), me.id);
    if ('refusal' in course) return c.json(fail(course.refusal));
    if (!sameBodyId(body, 'id', course.id)) return c.json(fail('参数错误'));
    if (bodyInt(body, 'status') === COURSE_REVIEWING) {
      if (course.status !== COURSE_SAVED) return c.json(fail(BAD_COURSE_STATUS));
      const submitted = readCourse(db, body, me.id, course, { status: COURSE_REVIEWING, teachType: course.teach_type });
      if ('refusal' in submitted) return c.json(fail(submitted.refusal));
      db.prepare(
        `UPDATE courses SET name = @name, cover_url = @cover_url, description = @description, price_cents = @price_cents,
           status = @status, updated_at = @now WHERE id = @id`,
      ).run({ ...submitted, status: COURSE_REVIEWING, now: timeText(), id: course.id });
      return c.json(ok(courseJson(db, findCourse(db, course.id) as CourseRow, me)));
    }
    if (course.teach_type !== AUDIO) return c.json(fail(BAD_TEACH_TYPE));
    const values = readCourse(db, body, me.id, course);
    if ('refusal' in values) return c.json(fail(values.refusal));
    db.prepare(
      `UPDATE courses SET name = @name, cover_url = @cover_url, description = @description, price_cents = @price_cents,
         status = @status, updated_at = @now WHERE id = @id`,
    ).run({ ...values, status: COURSE_SAVED, now: timeText(), id: course.id });
    return c.json(ok(courseJson(db, findCourse(db, course.id) as CourseRow, me)));
  });

  // Deletes the seller's own course with its lessons and reviews: 204; 404 when missing, 403 for
  // someone else's, 409 once anyone has ordered it (the buyers' orders would go with it).
  r.delete('/courses/:id', requireUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const course = id === undefined ? undefined : findCourse(db, id);
    if (!course) return c.json(fail(COURSE_MISSING), 404);
    if (course.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    const ordered = db.prepare('SELECT 1 FROM course_orders WHERE course_id = ? LIMIT 1').get(course.id) !== undefined;
    if (ordered) return c.json(fail(COURSE_ORDERED), 409);
    db.prepare('DELETE FROM courses WHERE id = ?').run(course.id);
    return c.body(null, 204);
  });

  // JSON {course_id, duration: "mm:ss", play_url: a private upload key, name} → the new lesson, last in the course.
  r.post('/courses/:id/lessons', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const me = actingUser(c);
    const course = ownCourse(db, c.req.param('id'), me.id);
    if ('refusal' in course) return c.json(fail(course.refusal));
    if (!sameBodyId(body, 'course_id', course.id)) return c.json(fail('参数错误'));
    const name = textOf(body, 'name', MAX_LESSON_NAME);
    if (name === undefined) return c.json(fail('课时名称不能为空'));
    const duration = typeof body.duration === 'string' && DURATION.test(body.duration) ? body.duration : undefined;
    if (duration === undefined) return c.json(fail(BAD_DURATION));
    const playUrl = recordingOf(db, body.play_url, me.id);
    if (playUrl === undefined) return c.json(fail(BAD_RECORDING));
    const { next } = db.prepare('SELECT COALESCE(MAX(no), 0) + 1 AS next FROM lessons WHERE course_id = ?').get(course.id) as {
      next: number;
    };
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO lessons (course_id, no, name, duration, is_free, media_url, created_at, updated_at)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
      )
      .run(course.id, next, name, duration, playUrl, now, now);
    db.prepare('UPDATE courses SET updated_at = ? WHERE id = ?').run(now, course.id);
    const row = db.prepare('SELECT * FROM lessons WHERE id = ?').get(Number(lastInsertRowid)) as LessonRow;
    return c.json(ok(lessonJson(row)));
  });

  // JSON {id, course_id, duration, name}: renames a lesson of the seller's own course.
  r.put('/courses/:id/lessons/:lessonId', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const me = actingUser(c);
    const course = ownCourse(db, c.req.param('id'), me.id);
    if ('refusal' in course) return c.json(fail(course.refusal));
    const lessonId = positiveId(c.req.param('lessonId'));
    const lesson =
      lessonId === undefined
        ? undefined
        : (db.prepare('SELECT * FROM lessons WHERE id = ? AND course_id = ?').get(lessonId, course.id) as LessonRow | undefined);
    if (!lesson) return c.json(fail(LESSON_MISSING));
    if (!sameBodyId(body, 'course_id', course.id) || !sameBodyId(body, 'id', lesson.id)) return c.json(fail('参数错误'));
    const name = textOf(body, 'name', MAX_LESSON_NAME);
    if (name === undefined) return c.json(fail('课时名称不能为空'));
    const duration = typeof body.duration === 'string' && DURATION.test(body.duration) ? body.duration : undefined;
    if (duration === undefined) return c.json(fail(BAD_DURATION));
    let playUrl = lesson.media_url;
    if (!isAbsent(body.play_url)) {
      const given = recordingOf(db, body.play_url, me.id);
      if (given === undefined) return c.json(fail(BAD_RECORDING));
      playUrl = given;
    }
    const now = timeText();
    db.prepare('UPDATE lessons SET name = ?, duration = ?, media_url = ?, updated_at = ? WHERE id = ?').run(
      name,
      duration,
      playUrl,
      now,
      lesson.id,
    );
    const row = db.prepare('SELECT * FROM lessons WHERE id = ?').get(lesson.id) as LessonRow;
    return c.json(ok(lessonJson(row)));
  });

  return r;
}
