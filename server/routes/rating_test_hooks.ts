/*
 * Serves two POST routes that write straight to the database: one inserts a material into
 * rating_subjects, the other a row into posts that carries a snapshot of a material. Both read the
 * body first, answer an unusable value through fail before anything is written, and return the id
 * of the new row for use in later requests.
 */
import { Hono } from 'hono';
import { bodyInt, bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { timeText } from '../lib/time';
import { findUserByPhone } from '../lib/users';
import { findSubject, subjectJson } from '../lib/ratings';

/** Test hooks of the ratings: a fresh material per test, and a square post about one. */
export function ratingTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {title}: a new rated material without evaluations, listed first.
  r.post('/rating-subject', async (c) => {
    const body = await readBody(c);
    const title = bodyText(body, 'title');
    if (title === '' || title.length > 100) return c.json(fail('title 错误'));
    const db = c.var.db;
    // The listing sorts by sort descending, so one above the highest value comes first. On an
    // empty table COALESCE gives 0 and the row gets 1.
    const { top } = db.prepare('SELECT COALESCE(MAX(sort), 0) AS top FROM rating_subjects').get() as { top: number };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO rating_subjects (title, cover_url, category, price, sale_volume, author, publisher, description,
           publish_time, color, sort, created_at)
         VALUES (?, 'rating/fresh.jpg', '测试', '39.90', '1200', '测试作者', '测试出版社', '一本只在测试里出现的复习资料。',
           '2026-03', '00795548', ?, ?)`,
      )
      .run(title, top + 1, timeText(new Date()));
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });

  // {phone, subject_id, content?}: a square post by that account about the material, as it is now.
  r.post('/rating-post', async (c) => {
    const body = await readBody(c);
    const db = c.var.db;
    const author = findUserByPhone(db, bodyText(body, 'phone'));
    if (!author) return c.json(fail('用户不存在'));
    const subjectId = bodyInt(body, 'subject_id', { min: 1 });
    // An undefined id skips the lookup, so it ends in the same refusal as an id without a row.
    const subject = subjectId === undefined ? undefined : findSubject(db, subjectId);
    if (!subject) return c.json(fail('资料不存在'));
    const content = bodyText(body, 'content') || `测评了一本资料：${subject.title}`;
    const now = timeText(new Date());
    // The snapshot is made without a viewer and stored as text, so later evaluations leave it
    // unchanged.
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO posts (uid, content, tag, subject_json, created_at, updated_at) VALUES (?, ?, 'rating', ?, ?, ?)`)
      .run(author.id, content, JSON.stringify(subjectJson(db, subject, undefined)), now, now);
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });

  return r;
}
