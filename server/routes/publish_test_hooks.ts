// A hook for browser tests of the user's publications: a saved (not yet published) audio course of
// one user with a lesson that plays the sample audio, so that a test has its own course to look
// after. Mounted with the other test hooks.
import { Hono } from 'hono';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { timeText } from '../lib/time';
import { findUserByPhone } from '../lib/users';
import { MEDIA_BASE } from '../lib/media_sign';
import { AUDIO, COURSE_SAVED } from '../lib/courses';

export function publishTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {phone, name}: the course of the user with that phone, saved with one lesson "第一讲"; answers its id.
  r.post('/publish-course', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const owner = findUserByPhone(db, bodyText(body, 'phone'));
    const name = bodyText(body, 'name');
    if (!owner || name === '' || name.length > 50) return c.json(fail('参数错误'));
    const now = timeText();
    const id = db.transaction(() => {
      const courseId = Number(
        db
          .prepare(
            `INSERT INTO courses (uid, name, teach_type, cover_url, description, price_cents, status, belong, created_at, updated_at)
             VALUES (?, ?, ?, 'cover/course-1.jpg', '十二节课带你读懂考研英语长难句。', 4990, ?, 'user', ?, ?)`,
          )
          .run(owner.id, name, AUDIO, COURSE_SAVED, now, now).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO lessons (course_id, no, name, duration, is_free, media_url, created_at, updated_at)
         VALUES (?, 1, '第一讲 主干识别', '00:20', 0, ?, ?, ?)`,
      ).run(courseId, `${MEDIA_BASE}course/${courseId}/lesson-1.mp3`, now, now);
      return courseId;
    })();
    return c.json(ok({ id }));
  });

  return r;
}
