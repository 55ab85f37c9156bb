// Posts and articles (a kind of post: the feed carries both) as the stand-in keeps them and the
// app reads them: their rows, and the post and article objects with their counts, lights and
// hot comment.
import type { Database } from 'better-sqlite3';
import { commentCount, commentJson, type CommentRow } from './comments';
import { embeddedUser, type ReadContext } from './read_context';
import { timeText } from './time';

type Json = Record<string, unknown>;

export interface TopicRow {
  id: number;
  title: string;
  content: string;
  cover_url: string;
  sort: number;
}

export interface PostRow {
  id: number;
  uid: number;
  content: string;
  cover_url: string;
  thumb_cover_url: string;
  video_url: string;
  video_cover_url: string;
  topic: string;
  tag: string;
  status: number;
  require_status: number;
  ky_college: string;
  ky_major: string;
  ky_subject: string;
  qq: string;
  phone: string;
  article_id: number | null;
  note_json: string;
  subject_json: string;
  created_at: string;
  updated_at: string;
}

export interface ArticleRow {
  id: number;
  uid: number;
  title: string;
  content: string;
  intro: string;
  platform: string;
  watch_count: number;
  created_at: string;
  updated_at: string;
}

/**
 * A rich-text document as the editor stores it (an article's content): a list of Quill Delta
 * insert operations that ends with a line break; line formats sit on the "\n" that ends the line,
 * and a picture is one zero-width space on a line of its own carrying the "embed" attribute.
 */
export interface DeltaOp {
  insert: string;
  attributes?: Record<string, unknown>;
}

/** The introduction the server keeps beside a document: the opening text and the first picture. */
export function introOf(ops: DeltaOp[]): { p: string; cover_url: string } {
  const text = ops
    .filter((op) => op.attributes?.embed === undefined)
    .map((op) => op.insert)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  const picture = ops.find((op) => {
    const embed = op.attributes?.embed as { type?: string } | undefined;
    return embed?.type === 'image';
  });
  const source = (picture?.attributes?.embed as { source?: string } | undefined)?.source ?? '';
  return { p: text.length > 100 ? `${text.slice(0, 100)}…` : text, cover_url: source };
}

/** The local date "yyyy-MM-dd" of now, the day a wish light counts for. */
export function today(now: Date = new Date()): string {
  return timeText(now).slice(0, 10);
}

function count(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

function parseObject(text: string): Json | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Articles (a kind of post: the feed carries both)

export function findArticle(db: Database, id: number): ArticleRow | undefined {
  return db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as ArticleRow | undefined;
}

export function articleLikeCount(db: Database, id: number): number {
  return count(db, 'SELECT COUNT(*) AS n FROM article_likes WHERE article_id = ?', id);
}

/** The article object the app reads ("content" the Delta JSON text, "intro" the introduction JSON text). */
export function articleJson(ctx: ReadContext, row: ArticleRow): Json {
  const isLike =
    ctx.viewerId !== null &&
    count(ctx.db, 'SELECT COUNT(*) AS n FROM article_likes WHERE article_id = ? AND uid = ?', row.id, ctx.viewerId) > 0;
  return {
    id: row.id,
    uid: row.uid,
    user: embeddedUser(ctx, row.uid),
    title: row.title,
    content: row.content,
    intro: row.intro,
    platform: row.platform,
    watch_count: row.watch_count,
    like_count: articleLikeCount(ctx.db, row.id),
    comment_count: commentCount(ctx.db, 'article', row.id),
    is_like: isLike,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

// ---------------------------------------------------------------------------
// Posts

export function findPost(db: Database, id: number): PostRow | undefined {
  return db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

export function lightCount(db: Database, postId: number): number {
  return count(db, 'SELECT COUNT(*) AS n FROM post_lights WHERE post_id = ?', postId);
}

/** A wish post's place among all wish posts by lights (1 = the most lit; ties by age). */
function wishRank(db: Database, row: PostRow, lights: number): number {
  return (
    1 +
    count(
      db,
      `SELECT COUNT(*) AS n FROM (
         SELECT p.id, (SELECT COUNT(*) FROM post_lights l WHERE l.post_id = p.id) AS lights
         FROM posts p WHERE p.tag = 'require'
       ) WHERE lights > ? OR (lights = ? AND id < ?)`,
      lights,
      lights,
      row.id,
    )
  );
}

/** The lights of a wish post, one per user (the latest first). */
function lightsJson(ctx: ReadContext, postId: number): Json[] {
  const rows = ctx.db
    .prepare(`SELECT MAX(id) AS id, uid FROM post_lights WHERE post_id = ? GROUP BY uid ORDER BY MAX(created_at) DESC`)
    .all(postId) as Array<{ id: number; uid: number }>;
  return rows.flatMap((r) => {
    const user = embeddedUser(ctx, r.uid);
    return user ? [{ id: r.id, user }] : [];
  });
}

/** The comment the feed shows under a post: the most liked one, the newest among equals. */
function hotComment(ctx: ReadContext, postId: number): Json | null {
  const row = ctx.db
    .prepare(
      `SELECT c.*, c.post_id AS target_id,
              (SELECT COUNT(*) FROM post_comment_likes l WHERE l.comment_id = c.id) AS likes
       FROM post_comments c WHERE c.post_id = ?
       ORDER BY likes DESC, c.created_at DESC, c.id DESC LIMIT 1`,
    )
    .get(postId) as CommentRow | undefined;
  return row && embeddedUser(ctx, row.uid) ? commentJson(ctx, 'post', row) : null;
}

/** The shared note of a post of tag "note": the stored note, by the post's author, at the post's time. */
function noteJson(ctx: ReadContext, row: PostRow): Json | null {
  const note = parseObject(row.note_json);
  if (!note) return null;
  return {
    replies: [],
    like_count: 0,
    is_like: false,
    ...note,
    uid: row.uid,
    user: embeddedUser(ctx, row.uid),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The rated material of a post of tag "rating", its hot comment's author filled in. */
function subjectJson(ctx: ReadContext, row: PostRow): Json | null {
  const subject = parseObject(row.subject_json);
  if (!subject) return null;
  const stored = subject.hot_comment;
  const hot = stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Json) : undefined;
  const hotUid = typeof hot?.uid === 'number' ? hot.uid : undefined;
  const hotUser = hotUid !== undefined ? embeddedUser(ctx, hotUid) : null;
  return {
    ...subject,
    hot_comment:
      hot && hotUser
        ? {
            replies: [],
            like_count: 0,
            is_like: false,
            ...hot,
            user: hotUser,
            created_at: row.created_at,
            updated_at: row.updated_at,
          }
        : null,
  };
}

/** The post object the app reads. Wish fields are null on other posts. */
export function postJson(ctx: ReadContext, row: PostRow): Json | undefined {
  const user = embeddedUser(ctx, row.uid);
  if (!user) return undefined;
  const wish = row.tag === 'require';
  const likes = count(ctx.db, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', row.id);
  const isLike =
    ctx.viewerId !== null &&
    count(ctx.db, 'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND uid = ?', row.id, ctx.viewerId) > 0;
  const lights = wish ? lightCount(ctx.db, row.id) : 0;
  const isLight =
    wish &&
    ctx.viewerId !== null &&
    count(
      ctx.db,
      'SELECT COUNT(*) AS n FROM post_lights WHERE post_id = ? AND uid = ? AND day = ?',
      row.id,
      ctx.viewerId,
      today(),
    ) > 0;
  const article = row.tag === 'article' && row.article_id !== null ? findArticle(ctx.db, row.article_id) : undefined;
  return {
    id: row.id,
    uid: row.uid,
    user,
    content: row.content,
    cover_url: row.cover_url,
    thumb_cover_url: row.thumb_cover_url,
    video_url: row.video_url,
    video_cover_url: row.video_cover_url,
    topic: row.topic,
    tag: row.tag,
    status: row.status,
    like_count: likes,
    is_like: isLike,
    comment_count: commentCount(ctx.db, 'post', row.id),
    hot_comment: hotComment(ctx, row.id),
    lights: wish ? lightsJson(ctx, row.id) : [],
    light_count: lights,
    is_light: isLight,
    rank: wish ? wishRank(ctx.db, row, lights) : null,
    require_status: wish ? row.require_status : null,
    ky_college: wish ? row.ky_college : null,
    ky_major: wish ? row.ky_major : null,
    ky_subject: wish ? row.ky_subject : null,
    qq: wish ? row.qq : null,
    phone: wish ? row.phone : null,
    article: article ? articleJson(ctx, article) : null,
    note: row.tag === 'note' ? noteJson(ctx, row) : null,
    subject: row.tag === 'rating' ? subjectJson(ctx, row) : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
