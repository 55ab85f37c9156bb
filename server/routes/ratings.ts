import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, optionalUser, requireUser } from '../lib/auth';
import { bodyInt, isAbsent, readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { commentJson, findSubject, subjectJson, type CommentRow, type SubjectRow } from '../lib/ratings';

export const MESSAGE_MAX = 1000;
/** The most pictures one evaluation keeps. */
export const PICTURES_MAX = 9;
export const BUY_STATUSES = ['买过', '想买'] as const;
export const SUBJECT_MISSING = '资料不存在';
export const COMMENT_MISSING = '评价不存在';

/** What an evaluation's body must carry, checked; or the refusal to send back. */
type Checked = { point: number; message: string; buyStatus: string; pictures: string } | { refusal: string };

/**
 * The fields of a new or edited evaluation. Pictures are storage keys joined by ","; each must be
 * a public upload of the acting user, or (when editing) a picture the evaluation already has.
 */
function checkEvaluation(db: Database, body: Body, userId: number, kept: readonly string[] = []): Checked {
  const point = bodyInt(body, 'content_point', { min: 1, max: 5 });
  if (point === undefined) return { refusal: '请选择1到5颗星' };
  const message = typeof body.message === 'string' ? body.message : '';
  if (message.trim() === '') return { refusal: '内容不能为空' };
  if (message.length > MESSAGE_MAX) return { refusal: '评价内容太长了' };
  const buyStatus = body.buy_status;
  if (typeof buyStatus !== 'string' || !(BUY_STATUSES as readonly string[]).includes(buyStatus)) {
    return { refusal: '请选择买过或想买' };
  }
  const value = body.img_url;
  if (isAbsent(value)) return { point, message, buyStatus, pictures: '' };
  if (typeof value !== 'string') return { refusal: '图片不存在' };
  const keys = value.split(',').map((k) => k.trim());
  if (keys.length > PICTURES_MAX || keys.some((k) => k === '')) return { refusal: '图片不存在' };
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  if (keys.some((k) => !kept.includes(k) && own.get(k, userId) === undefined)) return { refusal: '图片不存在' };
  return { point, message, buyStatus, pictures: keys.join(',') };
}

/** The subject and, when the path names one, the evaluation of that subject. */
function pathRecords(c: Context<AppEnv>): { subject?: SubjectRow; comment?: CommentRow } {
  const db = c.var.db;
  const subjectId = positiveId(c.req.param('id'));
  const subject = subjectId === undefined ? undefined : findSubject(db, subjectId);
  const commentParam = c.req.param('commentId');
  if (!subject || commentParam === undefined) return { subject };
  const commentId = positiveId(commentParam);
  const comment =
    commentId === undefined
      ? undefined
      : (db.prepare('SELECT * FROM rating_comments WHERE id = ? AND subject_id = ?').get(commentId, subject.id) as
          CommentRow | undefined);
  return { subject, comment };
}

/** The author's evaluation changed to what the body says (its pictures may stay), or the refusal. */
function changeEvaluation(db: Database, comment: CommentRow, body: Body, userId: number): CommentRow | { refusal: string } {
  const kept = comment.img_url === '' ? [] : comment.img_url.split(',');
  const checked = checkEvaluation(db, body, userId, kept);
  if ('refusal' in checked) return checked;
  db.prepare(
    `UPDATE rating_comments SET message = ?, content_point = ?, img_url = ?, buy_status = ?, updated_at = ? WHERE id = ?`,
  ).run(checked.message, checked.point, checked.pictures, checked.buyStatus, timeText(new Date()), comment.id);
  return db.prepare('SELECT * FROM rating_comments WHERE id = ?').get(comment.id) as CommentRow;
}

/** The rated study materials, their evaluations, and the writing and liking of evaluations. */
export function ratingRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/rating/subjects', optionalUser, (c) => {
    const db = c.var.db;
    const rows = db.prepare('SELECT * FROM rating_subjects ORDER BY sort DESC, id DESC').all() as SubjectRow[];
    return c.json(ok(rows.map((row) => subjectJson(db, row, c.var.user?.id))));
  });

  // Every evaluation of a subject, newest first.
  r.get('/rating/subjects/:id/comments', optionalUser, (c) => {
    const db = c.var.db;
    const { subject } = pathRecords(c);
    if (!subject) return c.json(fail(SUBJECT_MISSING));
    const rows = db
      .prepare('SELECT * FROM rating_comments WHERE subject_id = ? ORDER BY created_at DESC, id DESC')
      .all(subject.id) as CommentRow[];
    return c.json(ok(rows.map((row) => commentJson(db, row, c.var.user?.id))));
  });

  // JSON {content_point, subject_id, message, uid, img_url, buy_status} → the new evaluation. A
  // user has one evaluation of a subject: asked again, the user's evaluation is changed instead,
  // as its author may change it (its likes stay).
  r.post('/rating/subjects/:id/comments', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const { subject } = pathRecords(c);
    if (!subject) return c.json(fail(SUBJECT_MISSING));
    if (!sameBodyId(body, 'subject_id', subject.id)) return c.json(fail('参数错误'));
    const me = actingUser(c);
    const saved = db.transaction((): CommentRow | { refusal: string } => {
      const own = db
        .prepare('SELECT * FROM rating_comments WHERE subject_id = ? AND uid = ? ORDER BY id LIMIT 1')
        .get(subject.id, me.id) as CommentRow | undefined;
      if (own) return changeEvaluation(db, own, body, me.id);
      const checked = checkEvaluation(db, body, me.id);
      if ('refusal' in checked) return checked;
      const now = timeText(new Date());
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO rating_comments (subject_id, uid, message, content_point, img_url, buy_status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(subject.id, me.id, checked.message, checked.point, checked.pictures, checked.buyStatus, now, now);
      return db.prepare('SELECT * FROM rating_comments WHERE id = ?').get(Number(lastInsertRowid)) as CommentRow;
    })();
    if ('refusal' in saved) return c.json(fail(saved.refusal));
    return c.json(ok(commentJson(db, saved, me.id)));
  });

  // The same body followed by "id": the author's own evaluation, changed.
  r.put('/rating/subjects/:id/comments/:commentId', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const { subject, comment } = pathRecords(c);
    if (!subject) return c.json(fail(SUBJECT_MISSING));
    if (!comment) return c.json(fail(COMMENT_MISSING));
    if (!sameBodyId(body, 'subject_id', subject.id) || !sameBodyId(body, 'id', comment.id)) return c.json(fail('参数错误'));
    const me = actingUser(c);
    if (comment.uid !== me.id) return c.json(fail(NOT_ALLOWED));
    const saved = changeEvaluation(db, comment, body, me.id);
    if ('refusal' in saved) return c.json(fail(saved.refusal));
    return c.json(ok(commentJson(db, saved, me.id)));
  });

  // form {commentId, subjectId, status (1 like, 0 take back)} → the new count.
  r.post('/rating/subjects/:id/comments/:commentId/likes', requireUser, async (c) => {
    const db = c.var.db;
    const { subject, comment } = pathRecords(c);
    if (!subject || !comment) return c.json(fail(COMMENT_MISSING));
    const body = await readBody(c);
    if (!sameBodyId(body, 'commentId', comment.id) || !sameBodyId(body, 'subjectId', subject.id)) {
      return c.json(fail('参数错误'));
    }
    const status = bodyInt(body, 'status');
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const me = actingUser(c);
    if (status === 1) {
      db.prepare('INSERT OR IGNORE INTO rating_comment_likes (comment_id, uid, created_at) VALUES (?, ?, ?)').run(
        comment.id,
        me.id,
        timeText(new Date()),
      );
    } else {
      db.prepare('DELETE FROM rating_comment_likes WHERE comment_id = ? AND uid = ?').run(comment.id, me.id);
    }
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM rating_comment_likes WHERE comment_id = ?').get(comment.id) as {
      n: number;
    };
    return c.json(ok({ is_like: status === 1, like_count: n }));
  });

  return r;
}
