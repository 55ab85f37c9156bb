/*
 * Serves the reading, liking and deleting of articles. The article reads work with or without a
 * signed-in user and build a read context for that viewer, from which each record is made; liking
 * and deleting require a user. Ids are parsed before any query, so a malformed id and an unknown
 * one end in the same refusal. Refusals written here go out as a fail envelope with the default
 * HTTP status, except in the deletion, which sets 404 or 403.
 */
import { Hono } from 'hono';
import { actingUser, NOT_ALLOWED, optionalUser, requireUser } from '../lib/auth';
import { blockedAuthors } from '../lib/blocks';
import { bodyInt, readBody } from '../lib/body';
import { timeText } from '../lib/time';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { findUserById } from '../lib/users';
import { countView } from '../lib/views';
import { embeddedUser, readContext } from '../lib/read_context';
import { commentReadRoutes } from '../lib/comments';
import { type ArticleRow, articleJson, articleLikeCount, findArticle } from '../lib/posts';

/** Articles and their comments. */
export function articleRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/articles', optionalUser, (c) => {
    const db = c.var.db;
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    const ctx = readContext(db, c.var.user?.id ?? null);
    // The articles of the authors the viewer blocked stay out.
    const viewer = c.var.user?.id ?? 0;
    // The fragment from blockedAuthors() brings a placeholder of its own, which comes first in the
    // statement. The viewer must therefore be bound before size and offset, and the count below
    // binds the viewer alone. With nobody signed in, 0 is bound.
    const where = `WHERE uid NOT IN (${blockedAuthors()})`;
    // The id settles the order of articles with equal times; without it, such rows could repeat or
    // drop out between two pages.
    const rows = db
      .prepare(`SELECT * FROM articles ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(viewer, size, offset) as ArticleRow[];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM articles ${where}`).get(viewer) as { n: number }).n;
    const content = rows.filter((row) => embeddedUser(ctx, row.uid)).map((row) => articleJson(ctx, row));
    return c.json(page(content, pageNo, total));
  });

  // The articles of one user ("uid" is the user's record id), newest first.
  r.get('/users/:uid/articles', optionalUser, (c) => {
    const db = c.var.db;
    const uid = positiveId(c.req.param('uid'));
    // Looking the user up first separates an unknown user, who is refused, from a known one
    // without articles, who gets an empty page and a total of 0.
    if (uid === undefined || !findUserById(db, uid)) return c.json(fail('用户不存在'));
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    const ctx = readContext(db, c.var.user?.id ?? null);
    const rows = db
      .prepare('SELECT * FROM articles WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(uid, size, offset) as ArticleRow[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM articles WHERE uid = ?').get(uid) as { n: number }).n;
    return c.json(
      page(
        rows.map((row) => articleJson(ctx, row)),
        pageNo,
        total,
      ),
    );
  });

  r.get('/articles/:id', optionalUser, (c) => {
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findArticle(c.var.db, id);
    const ctx = readContext(c.var.db, c.var.user?.id ?? null);
    // An article whose author the context does not give is answered like an unknown one.
    if (!row || !embeddedUser(ctx, row.uid)) return c.json(fail('文章不存在'));
    const json = articleJson(ctx, row);
    // Runs after the record is built, so the answer shows the views before this one, and after the
    // refusal, so a refused request counts nothing.
    countView(c.var.db, 'article', row.id);
    return c.json(ok(json));
  });

  // The callback tells the shared comment routes whether the article in the path exists; the text
  // is the refusal when it does not.
  commentReadRoutes(r, 'article', (db, id) => !!findArticle(db, id), '文章不存在');

  // Likes an article ("status" 1) or takes the like back ("status" 0).
  r.post('/articles/:id/likes', requireUser, async (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    if (id === undefined || !findArticle(db, id)) return c.json(fail('文章不存在'));
    const status = bodyInt(await readBody(c), 'status');
    // An absent or unreadable status must not fall through to the else branch below, which would
    // take the like back.
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const me = actingUser(c);
    if (status === 1) {
      // OR IGNORE skips a row that would break a uniqueness rule of the table instead of throwing,
      // so a repeated like is no error.
      db.prepare('INSERT OR IGNORE INTO article_likes (article_id, uid, created_at) VALUES (?, ?, ?)').run(
        id,
        me.id,
        timeText(new Date()),
      );
    } else {
      // Deleting a like that does not exist changes no row and still succeeds.
      db.prepare('DELETE FROM article_likes WHERE article_id = ? AND uid = ?').run(id, me.id);
    }
    // The count is read again after the write, so it includes this change.
    return c.json(ok({ like_count: articleLikeCount(db, id), is_like: status === 1 }));
  });

  // Deletes one's own article (204), with its comments and likes and the posts that share it:
  // a shared-article post without its article would be an empty card. 403 for someone else's,
  // 404 when missing.
  r.delete('/articles/:id', requireUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findArticle(db, id);
    if (!row) return c.json(fail('文章不存在'), 404);
    // Comes after the existence check, so an unknown id gives 404 to everyone and 403 is kept for
    // an existing article of another user.
    if (row.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    // transaction() returns a function, hence the call at the end. If either delete throws, both
    // are rolled back, so the sharing posts and the article go together or stay together.
    db.transaction(() => {
      db.prepare("DELETE FROM posts WHERE tag = 'article' AND article_id = ?").run(row.id);
      db.prepare('DELETE FROM articles WHERE id = ?').run(row.id);
    })();
    return c.body(null, 204);
  });

  return r;
}
