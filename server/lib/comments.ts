// Comments and replies, shared by posts and articles, as the app reads them. Table names come
// from `commentTables` only.
import type { Database } from 'better-sqlite3';
import type { Hono } from 'hono';
import type { AppEnv } from './env';
import { fail, ok } from './envelope';
import { positiveId } from './ids';
import { optionalUser } from './auth';
import { embeddedUser, readContext, type ReadContext } from './read_context';

/**
 * The queries here select the post_id or article_id column a second time as `target_id`, so the
 * code below reads one field for both kinds.
 */
export interface CommentRow {
  id: number;
  target_id: number;
  uid: number;
  message: string;
  img_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * `reply_id` is the id of the reply this one answers; a falsy value means it answers none.
 */
export interface ReplyRow {
  id: number;
  comment_id: number;
  uid: number;
  reply_id: number;
  message: string;
  created_at: string;
  updated_at: string;
}

type Json = Record<string, unknown>;

/**
 * The SQL must name its result `n`. A COUNT without GROUP BY gives one row even when nothing
 * matches, so the row can be read unchecked.
 */
function count(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export type CommentKind = 'post' | 'article';

/**
 * `targetKey` is both a column of the comments table and a key of the JSON, while
 * `replyCommentKey` is a JSON key only: the replies table is queried by `comment_id`. The names
 * are put straight into SQL text, so they must stay fixed here.
 */
export const commentTables: Record<
  CommentKind,
  { comments: string; replies: string; likes: string; targetKey: string; replyCommentKey: string }
> = {
  post: {
    comments: 'post_comments',
    replies: 'post_comment_replies',
    likes: 'post_comment_likes',
    targetKey: 'post_id',
    replyCommentKey: 'post_comment_id',
  },
  article: {
    comments: 'article_comments',
    replies: 'article_comment_replies',
    likes: 'article_comment_likes',
    targetKey: 'article_id',
    replyCommentKey: 'article_comment_id',
  },
};

function repliesJson(ctx: ReadContext, kind: CommentKind, comment: CommentRow): Json[] {
  const t = commentTables[kind];
  const rows = ctx.db
    .prepare(`SELECT * FROM ${t.replies} WHERE comment_id = ? ORDER BY created_at ASC, id ASC`)
    .all(comment.id) as ReplyRow[];
  // Built from every row, before the author filter below, so a reply left out of the list can
  // still appear as the `replied` of another.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // Follows the chain of answered replies at most three steps, which also ends a chain that loops.
  // If E answers D, D answers C, C answers B and B answers A, then E carries D, C and B, and B at
  // depth 3 has `replied` null.
  const one = (r: ReplyRow, depth: number): Json => {
    const answered = r.reply_id ? byId.get(r.reply_id) : undefined;
    return {
      reply_id: r.reply_id,
      id: r.id,
      message: r.message,
      [t.targetKey]: comment.target_id,
      [t.replyCommentKey]: comment.id,
      user: embeddedUser(ctx, r.uid),
      uid: r.uid,
      created_at: r.created_at,
      updated_at: r.updated_at,
      replied: answered && depth < 3 ? one(answered, depth + 1) : null,
    };
  };
  // A reply whose author yields no embedded user is dropped; the rest keep the oldest-first order
  // of the query.
  return rows.filter((r) => embeddedUser(ctx, r.uid)).map((r) => one(r, 0));
}

/**
 * Does not check the comment's own author; `commentsOf` and `commentOf` do that before calling it.
 */
export function commentJson(ctx: ReadContext, kind: CommentKind, row: CommentRow): Json {
  const t = commentTables[kind];
  const likes = count(ctx.db, `SELECT COUNT(*) AS n FROM ${t.likes} WHERE comment_id = ?`, row.id);
  // A signed-out viewer gets false without a second query.
  const isLike =
    ctx.viewerId !== null &&
    count(ctx.db, `SELECT COUNT(*) AS n FROM ${t.likes} WHERE comment_id = ? AND uid = ?`, row.id, ctx.viewerId) > 0;
  return {
    replies: repliesJson(ctx, kind, row),
    id: row.id,
    [t.targetKey]: row.target_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: embeddedUser(ctx, row.uid),
    uid: row.uid,
    message: row.message,
    content_point: 0,
    img_url: row.img_url,
    like_count: likes,
    is_like: isLike,
  };
}

/**
 * The id settles the order of comments with equal `created_at`.
 */
function commentRows(ctx: ReadContext, kind: CommentKind, targetId: number): CommentRow[] {
  const t = commentTables[kind];
  return ctx.db
    .prepare(
      `SELECT *, ${t.targetKey} AS target_id FROM ${t.comments} WHERE ${t.targetKey} = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(targetId) as CommentRow[];
}

/** Every comment of a post or an article, newest first, each with its replies. */
export function commentsOf(ctx: ReadContext, kind: CommentKind, targetId: number): Json[] {
  return commentRows(ctx, kind, targetId)
    .filter((r) => embeddedUser(ctx, r.uid))
    .map((r) => commentJson(ctx, kind, r));
}

/** One comment of a post or an article, or undefined when it does not belong to it. */
export function commentOf(ctx: ReadContext, kind: CommentKind, targetId: number, commentId: number): Json | undefined {
  const t = commentTables[kind];
  // Matching the target as well as the id keeps a comment of another post or article from being
  // answered under this one.
  const row = ctx.db
    .prepare(`SELECT *, ${t.targetKey} AS target_id FROM ${t.comments} WHERE id = ? AND ${t.targetKey} = ?`)
    .get(commentId, targetId) as CommentRow | undefined;
  return row && embeddedUser(ctx, row.uid) ? commentJson(ctx, kind, row) : undefined;
}

/**
 * The two comment reads of a commented thing: GET /<kind>s/:id/comments (the list) and
 * GET /<kind>s/:id/comments/:commentId (one comment with its replies).
 */
export function commentReadRoutes(
  r: Hono<AppEnv>,
  kind: CommentKind,
  exists: (db: Database, id: number) => boolean,
  missing: string,
): void {
  // A target that exists but has no comments answers ok with an empty list; `missing` is for a bad
  // id or an absent target.
  r.get(`/${kind}s/:id/comments`, optionalUser, (c) => {
    const id = positiveId(c.req.param('id'));
    if (id === undefined || !exists(c.var.db, id)) return c.json(fail(missing));
    return c.json(ok(commentsOf(readContext(c.var.db, c.var.user?.id ?? null), kind, id)));
  });

  r.get(`/${kind}s/:id/comments/:commentId`, optionalUser, (c) => {
    const id = positiveId(c.req.param('id'));
    const commentId = positiveId(c.req.param('commentId'));
    // `exists` is not asked here: an absent target has the same outcome as a bad id or an unknown
    // comment, undefined and so one failure text.
    const json =
      id === undefined || commentId === undefined
        ? undefined
        : commentOf(readContext(c.var.db, c.var.user?.id ?? null), kind, id, commentId);
    return c.json(json ? ok(json) : fail('评论不存在'));
  });
}

/** One reply of a comment of a post or an article, as the comment's "replies" carry it. */
export function replyOf(
  ctx: ReadContext,
  kind: CommentKind,
  targetId: number,
  commentId: number,
  replyId: number,
): Json | undefined {
  // Going through `commentOf` applies its target and author checks, so a reply is not found when
  // its comment is not shown. Only the top level of the list is searched, not the nested `replied`
  // objects.
  const replies = commentOf(ctx, kind, targetId, commentId)?.replies as Json[] | undefined;
  return replies?.find((r) => r.id === replyId);
}

/**
 * Counts comment rows alone, without replies and without the author filter of `commentsOf`, so it
 * can exceed the length of that list.
 */
export function commentCount(db: Database, kind: CommentKind, targetId: number): number {
  const t = commentTables[kind];
  return count(db, `SELECT COUNT(*) AS n FROM ${t.comments} WHERE ${t.targetKey} = ?`, targetId);
}
