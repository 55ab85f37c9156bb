/*
 * Serves posts over HTTP: the feed, single posts, topics, a user's activity, likes, lights on
 * wishes, and the editing or deleting of one's own post. Read routes pick rows by SQL, then pass
 * each through a JSON builder with a read context that holds the viewer, from which flags such as
 * is_like are set. Write routes need a signed-in user and finish checking the request before they
 * change a table. The handlers keep no state in memory; everything shared between requests is in
 * the database.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, optionalUser, requireUser } from '../lib/auth';
import { blockedAuthors } from '../lib/blocks';
import { bodyInt, bodyText, isAbsent, readBody, sameBodyId } from '../lib/body';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { findUserById } from '../lib/users';
import { timeText } from '../lib/time';
import { readContext, embeddedUser, type ReadContext } from '../lib/read_context';
import { commentCount, commentReadRoutes } from '../lib/comments';
import { articleJson, articleLikeCount, findArticle, findPost, lightCount, postJson, today, type TopicRow } from '../lib/posts';
import { isRefusal, postPictures, WISH_TOPIC, wishField } from '../lib/post_fields';

type Json = Record<string, unknown>;

/**
 * The statement must name its result n, as in COUNT(*) AS n, because that is the column read here.
 */
function count(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/**
 * Copies four fields by name, so the sort column, fetched by SELECT *, stays out of the answer.
 */
function topicJson(row: TopicRow): Json {
  return { id: row.id, title: row.title, content: row.content, cover_url: row.cover_url };
}

// ---------------------------------------------------------------------------
// A user's updates (kinds: 10 followed a user, 20 published an article, 21 liked an article,
// 30 published a post, 31 liked a post), derived from the posts, articles, likes and follows.

function updateTarget(ctx: ReadContext, type: number, targetId: number): Json | null {
  // Publishing and liking differ in whose activity it is, not in the target, so both kinds share
  // one shape. If the post or its author cannot be found the result is null, and the activity
  // stays in the list with a null target.
  if (type === 30 || type === 31) {
    const row = findPost(ctx.db, targetId);
    const user = row ? embeddedUser(ctx, row.uid) : null;
    if (!row || !user) return null;
    return {
      id: row.id,
      uid: row.uid,
      user,
      content: row.content,
      cover_url: row.cover_url,
      thumb_cover_url: row.thumb_cover_url,
      tag: row.tag,
      topic: row.topic,
      status: row.status,
      light_count: row.tag === 'require' ? lightCount(ctx.db, row.id) : 0,
      comment_count: commentCount(ctx.db, 'post', row.id),
      like_count: count(ctx.db, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', row.id),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }
  if (type === 20 || type === 21) {
    const row = findArticle(ctx.db, targetId);
    const user = row ? embeddedUser(ctx, row.uid) : null;
    if (!row || !user) return null;
    // The activity feed carries the article's introduction as its "content".
    return {
      id: row.id,
      uid: row.uid,
      user,
      title: row.title,
      content: row.intro,
      comment_count: commentCount(ctx.db, 'article', row.id),
      like_count: articleLikeCount(ctx.db, row.id),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }
  // Picks five fields of the user record by name, so the rest of it does not leave the server.
  if (type === 10) {
    const user = findUserById(ctx.db, targetId);
    return user
      ? { id: user.id, username: user.username, avatar_url: user.avatar_url, college: user.college, sex: user.sex }
      : null;
  }
  return null;
}

const UPDATES_SQL = `
  SELECT 30 AS type, id AS target_id, created_at FROM posts WHERE uid = @uid
  UNION ALL SELECT 31, post_id, created_at FROM post_likes WHERE uid = @uid
  UNION ALL SELECT 20, id, created_at FROM articles WHERE uid = @uid
  UNION ALL SELECT 21, article_id, created_at FROM article_likes WHERE uid = @uid
  UNION ALL SELECT 10, peer_id, created_at FROM follow_updates WHERE uid = @uid`;

// ---------------------------------------------------------------------------

/** The "require_status" of a wish that came true: it takes no more lights. */
export const WISH_DONE = 50;

/**
 * Limits for edits, compared with the string's length, which counts UTF-16 units: a Chinese
 * character is usually 1, an emoji often 2.
 */
const POST_TEXT_MAX = 5000;
const TOPIC_MAX = 40;
const FIELD_MAX = 60;

/** The feed topic that stands for the posts of the users one follows. */
export const FOLLOW_TOPIC = '关注';

/** Posts, topics, wish posts and their comments; a user's updates. */
export function postRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The feed: posts and articles together, newest first. "topic" narrows it to the posts of one topic.
  r.get('/posts_v3', optionalUser, (c) => {
    const db = c.var.db;
    const ctx = readContext(db, c.var.user?.id ?? null);
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    const topicParam = c.req.query('topic')?.trim();
    // A blank topic or the literal text "null" means no topic, so the request gets the mixed feed.
    const topic = topicParam && topicParam !== 'null' ? topicParam : undefined;
    // What the viewer filtered out stays out of every later page: the posts they reported or
    // marked, and everything by the users they blocked.
    const viewer = c.var.user?.id ?? 0;
    const blocked = blockedAuthors('@viewer');
    // The test for NULL matters: a single NULL in a NOT IN list makes the condition unknown, which
    // would hide every post from that viewer.
    const visiblePost = `id NOT IN (SELECT target_id FROM blacklist WHERE user_id = @viewer AND target_type = 'post' AND target_id IS NOT NULL) AND uid NOT IN (${blocked})`;
    const visibleArticle = `uid NOT IN (${blocked})`;
    let where: string;
    const params: Record<string, unknown> = { viewer, size, offset };
    if (topic === FOLLOW_TOPIC) {
      // The followed feed: the viewer's own posts and those of the users the viewer follows;
      // nothing for a signed-out viewer.
      where = `(uid = @viewer OR uid IN (SELECT peer_id FROM follow_updates WHERE uid = @viewer)) AND ${visiblePost}`;
    } else if (topic !== undefined) {
      where = `topic = @topic AND ${visiblePost}`;
      params.topic = topic;
    } else {
      // An empty condition selects the branch below that unites posts and articles; the two other
      // cases read posts alone.
      where = '';
    }
    let items: Array<{ kind: string; id: number }>;
    let total: number;
    if (where) {
      // The count has no LIMIT or OFFSET, so both values are left out of its parameters. It uses
      // the same condition as the page and so describes the same set.
      const { size: _s, offset: _o, ...countParams } = params;
      items = db
        .prepare(
          `SELECT 'post' AS kind, id FROM posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`,
        )
        .all(params) as typeof items;
      total = (db.prepare(`SELECT COUNT(*) AS n FROM posts WHERE ${where}`).get(countParams) as { n: number }).n;
    } else {
      const union = `SELECT 'post' AS kind, id, created_at FROM posts WHERE ${visiblePost}
             UNION ALL SELECT 'article' AS kind, id, created_at FROM articles WHERE ${visibleArticle}`;
      // The further sort keys settle ties between items of the same second, so that paging does
      // not repeat or skip them. "post" sorts after "article", so in descending order a post comes
      // first.
      items = db
        .prepare(`SELECT kind, id FROM (${union}) ORDER BY created_at DESC, kind DESC, id DESC LIMIT @size OFFSET @offset`)
        .all(params) as typeof items;
      total = (db.prepare(`SELECT COUNT(*) AS n FROM (${union})`).get({ viewer }) as { n: number }).n;
    }
    // The queries gave just kinds and ids, so each record is loaded here in their order. An item
    // whose record or author is gone is dropped, which can make a page shorter than its size while
    // the total still counts it.
    const content = items.flatMap((item) => {
      if (item.kind === 'article') {
        const row = findArticle(db, item.id);
        return row && embeddedUser(ctx, row.uid) ? [articleJson(ctx, row)] : [];
      }
      const row = findPost(db, item.id);
      const json = row ? postJson(ctx, row) : undefined;
      return json ? [json] : [];
    });
    return c.json(page(content, pageNo, total));
  });

  r.get('/posts/:id', optionalUser, (c) => {
    // A malformed id becomes undefined and gets the same answer as an id without a post.
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findPost(c.var.db, id);
    const json = row ? postJson(readContext(c.var.db, c.var.user?.id ?? null), row) : undefined;
    return c.json(json ? ok(json) : fail('帖子不存在'));
  });

  // Hands over what differs for posts: how to tell that the parent exists, and the text to answer
  // when it does not.
  commentReadRoutes(r, 'post', (db, id) => !!findPost(db, id), '帖子不存在');

  r.get('/post/topics', (c) => {
    const rows = c.var.db.prepare('SELECT * FROM topics ORDER BY sort ASC, id ASC').all() as TopicRow[];
    return c.json(ok(rows.map(topicJson)));
  });

  r.get('/post/topics/:title', (c) => {
    const row = c.var.db.prepare('SELECT * FROM topics WHERE title = ?').get(c.req.param('title')) as TopicRow | undefined;
    return c.json(row ? ok(topicJson(row)) : fail('话题不存在'));
  });

  // One page of a user's activity, newest first ("uid" is the user's record id).
  r.get('/users/:uid/updates', optionalUser, (c) => {
    const db = c.var.db;
    const uid = positiveId(c.req.param('uid'));
    if (uid === undefined || !findUserById(db, uid)) return c.json(fail('用户不存在'));
    const { page: pageNo, size, offset } = readPaging(c.req.query());
    // The context is built for the viewer, not for the user whose activity is listed.
    const ctx = readContext(db, c.var.user?.id ?? null);
    const rows = db
      .prepare(
        `SELECT type, target_id, created_at FROM (${UPDATES_SQL}) ORDER BY created_at DESC, type DESC, target_id DESC LIMIT @size OFFSET @offset`,
      )
      .all({ uid, size, offset }) as Array<{ type: number; target_id: number; created_at: string }>;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${UPDATES_SQL})`).get({ uid }) as { n: number }).n;
    // The id joins kind and target: a like (31) of post 5 becomes 310000005. Ids stay distinct
    // between kinds as long as target ids are below 10,000,000.
    const content = rows.map((u) => ({
      id: u.type * 10_000_000 + u.target_id,
      type: u.type,
      target_id: u.target_id,
      uid,
      target: updateTarget(ctx, u.type, u.target_id),
      created_at: u.created_at,
      updated_at: u.created_at,
    }));
    return c.json(page(content, pageNo, total));
  });

  // Likes a post ("status" 1) or takes the like back ("status" 0); answers the new count.
  r.post('/posts/:id/likes', requireUser, async (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    if (id === undefined || !findPost(db, id)) return c.json(fail('帖子不存在'));
    const status = bodyInt(await readBody(c), 'status');
    if (status !== 0 && status !== 1) return c.json(fail('参数错误'));
    const me = actingUser(c);
    // Both directions can be repeated: inserting with OR IGNORE passes over a like that conflicts
    // with a stored one, and deleting a missing like removes nothing.
    if (status === 1) {
      db.prepare('INSERT OR IGNORE INTO post_likes (post_id, uid, created_at) VALUES (?, ?, ?)').run(
        id,
        me.id,
        timeText(new Date()),
      );
    } else {
      db.prepare('DELETE FROM post_likes WHERE post_id = ? AND uid = ?').run(id, me.id);
    }
    // Counts the rows again after the change, so the answer also includes likes by other users.
    const likes = count(db, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', id);
    return c.json(ok({ like_count: likes, is_like: status === 1 }));
  });

  // Lights a wish post for today, once a day per user.
  r.post('/posts/:id/lights', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findPost(db, id);
    // An ordinary post gets the same refusal as a missing one, since lights belong to wishes.
    if (!row || row.tag !== 'require') return c.json(fail('心愿不存在'));
    if (!sameBodyId(body, 'post_id', row.id)) return c.json(fail('参数错误'));
    if (row.require_status === WISH_DONE) return c.json(fail('心愿已完成'));
    const me = actingUser(c);
    const day = today();
    // The insert itself decides whether today's light is new: an ignored row gives 0 changes,
    // which becomes the refusal below. No separate lookup is needed beforehand.
    const done = db
      .prepare('INSERT OR IGNORE INTO post_lights (post_id, uid, day, created_at) VALUES (?, ?, ?, ?)')
      .run(row.id, me.id, day, timeText(new Date())).changes;
    if (!done) return c.json(fail('今天已经点亮过'));
    return c.json(ok({ light_count: lightCount(db, row.id) }));
  });

  // Edits one's own post: JSON {id, uid, content, topic, tag, ky_college, ky_major, ky_subject,
  // require_status}; absent keys keep their value. "require_status" 50 closes a wish for good.
  r.put('/posts/:id', requireUser, async (c) => {
    const db = c.var.db;
    // The body is awaited before the row is loaded. Everything after it runs synchronously, so no
    // other request of this process can change the post between the checks and the update.
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findPost(db, id);
    if (!row) return c.json(fail('帖子不存在'), 404);
    const me = actingUser(c);
    // A uid in the body that matches the signed-in user says nothing about who owns the post, so
    // the owner is compared separately. The 403 goes into both the envelope and the HTTP status.
    if (row.uid !== me.id) return c.json(fail(NOT_ALLOWED, 403), 403);
    if (!sameBodyId(body, 'id', row.id)) return c.json(fail('参数错误'));
    // A post keeps its kind; "" names the kind of an ordinary post, so only a missing tag is absent.
    const tagGiven = body.tag !== undefined && body.tag !== null && body.tag !== 'null';
    if (tagGiven && bodyText(body, 'tag') !== row.tag) return c.json(fail('帖子类型不能修改'));
    const wish = row.tag === 'require';
    // Starts as a copy of the stored values, and each accepted key replaces one of them. The
    // update can then write every column, and an early return leaves the post untouched.
    const next = {
      content: row.content,
      topic: row.topic,
      cover_url: row.cover_url,
      ky_college: row.ky_college,
      ky_major: row.ky_major,
      ky_subject: row.ky_subject,
      qq: row.qq,
      phone: row.phone,
      require_status: row.require_status,
    };
    if (!isAbsent(body.content)) {
      // The type is tested first because trim needs a string. Trimming is for the blank test
      // alone; the text is stored as sent.
      if (typeof body.content !== 'string' || body.content.trim() === '') return c.json(fail('内容不能为空'));
      if (body.content.length > POST_TEXT_MAX) return c.json(fail('内容太长了'));
      next.content = body.content;
    }
    if (!isAbsent(body.topic)) {
      const topic = bodyText(body, 'topic');
      // A wish can name just its fixed topic, while for other posts the length is what is checked.
      if (wish ? topic !== WISH_TOPIC : topic.length > TOPIC_MAX) return c.json(fail('话题错误'));
      next.topic = topic;
    } else if (!wish && body.topic === null) {
      // The editor sends the whole post: a null topic is one the author took off.
      next.topic = '';
    }
    // Tests for the key itself, because an explicit null is a request here: it removes all
    // pictures, while a missing key keeps them.
    if (!wish && 'cover_url' in body) {
      // Pictures kept from before, or the author's own new uploads.
      const pictures = postPictures(db, body.cover_url, me.id, row.cover_url.split(','));
      if (isRefusal(pictures)) return c.json(fail(pictures.refusal));
      next.cover_url = pictures;
    }
    if (wish) {
      for (const key of ['ky_college', 'ky_major', 'ky_subject'] as const) {
        // An absent school field is skipped and keeps its stored value.
        if (isAbsent(body[key])) continue;
        const text = bodyText(body, key);
        if (text.length > FIELD_MAX) return c.json(fail('参数错误'));
        next[key] = text;
      }
      for (const [key, required] of [
        ['qq', true],
        ['phone', false],
      ] as const) {
        // Unlike the school fields, a contact key that is present goes to the check even when it
        // is null or blank, so an empty qq is refused instead of ignored.
        if (!(key in body)) continue;
        const text = wishField(body, key, required);
        if (isRefusal(text)) return c.json(fail(text.refusal));
        next[key] = text;
      }
    }
    if (!isAbsent(body.require_status)) {
      const status = bodyInt(body, 'require_status');
      if (status !== 0 && status !== WISH_DONE) return c.json(fail('参数错误'));
      if (!wish && status === WISH_DONE) return c.json(fail('不是心愿帖'));
      // A finished wish cannot be reopened: with 50 stored, sending 0 is refused, while sending 50
      // again passes and changes nothing in the status.
      if (row.require_status === WISH_DONE && status !== WISH_DONE) return c.json(fail('心愿已完成'));
      next.require_status = status;
    }
    // SQLite works out the right-hand sides from the old row, so the CASE compares the stored
    // pictures with the new ones. Unchanged pictures keep their thumbnails; changed ones use the
    // new keys for both columns.
    db.prepare(
      `UPDATE posts SET content = @content, topic = @topic, ky_college = @ky_college, ky_major = @ky_major,
         ky_subject = @ky_subject, qq = @qq, phone = @phone, require_status = @require_status,
         cover_url = @cover_url,
         thumb_cover_url = CASE WHEN cover_url = @cover_url THEN thumb_cover_url ELSE @cover_url END,
         updated_at = @updated_at WHERE id = @id`,
    ).run({ ...next, updated_at: timeText(new Date()), id: row.id });
    // Loads the row again so that the answer shows what was stored, including the new update time.
    return c.json(ok(postJson(readContext(db, me.id), findPost(db, row.id)!)));
  });

  // Deletes one's own post: 204 without a body; someone else's post is refused.
  r.delete('/posts/:id', requireUser, (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findPost(db, id);
    // A malformed id and an unknown one both end here with 404. The owner is compared afterwards,
    // since that needs the row.
    if (!row) return c.json(fail('帖子不存在'), 404);
    if (row.uid !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
    db.prepare('DELETE FROM posts WHERE id = ?').run(row.id);
    return c.body(null, 204);
  });

  return r;
}
