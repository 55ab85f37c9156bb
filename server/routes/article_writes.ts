// An author's writes on articles: publish one (POST /articles) and update one's own
// (PUT /articles/:id). The body's "content" is the JSON text of the rich-text document, checked
// here operation by operation: only the editor's formats, http(s) links, and pictures that are
// the author's own public uploads (or, on an update, pictures the article already shows).
import type { Database } from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';
import { AuthStatus } from '../lib/users';
import { readContext } from '../lib/read_context';
import { articleJson, findArticle, introOf, type ArticleRow, type DeltaOp } from '../lib/posts';

export const MAX_TITLE_LENGTH = 100;
export const MAX_CONTENT_LENGTH = 200_000;
export const MAX_PICTURES = 50;
export const EMBED_CHARACTER = '\u200b';
/** Where the stand-in serves the storage service's files. */
export const CDN_PATH = '/orlentis/cdn/';

export const ARTICLE_MISSING = '文章不存在';
export const BAD_TITLE = '请输入文章标题';
export const BAD_CONTENT = '文章内容格式错误';
export const BAD_PICTURE = '文章图片无效，请重新上传';
/** Only certified seniors write articles (the app gates "写文章" on the same status). */
export const NOT_CERTIFIED = '认证学长学姐才能发布文章';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An http(s) address, as written; undefined for anything else. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\/\S+$/i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

type Checked = { ops: DeltaOp[]; pictures: string[] } | { refusal: string };

const INLINE_KEYS = new Set(['b', 'i', 'a']);
const LINE_KEYS = new Set(['heading', 'block']);
const BLOCKS = new Set(['ul', 'ol', 'quote', 'code']);

/** One operation's attributes: undefined when they are fine, else the refusal. */
function attributesRefusal(insert: string, a: Record<string, unknown>, pictures: string[]): string | undefined {
  const keys = Object.keys(a);
  if (keys.length === 0) return BAD_CONTENT;
  if ('embed' in a) {
    if (keys.length !== 1 || insert !== EMBED_CHARACTER || !isObject(a.embed)) return BAD_CONTENT;
    const embed = a.embed;
    if (embed.type === 'hr' && Object.keys(embed).length === 1) return undefined;
    if (embed.type !== 'image' || Object.keys(embed).length !== 2 || typeof embed.source !== 'string') return BAD_CONTENT;
    if (embed.source.trim() === '' || embed.source !== embed.source.trim()) return BAD_PICTURE;
    pictures.push(embed.source);
    return undefined;
  }
  const inline = keys.filter((k) => INLINE_KEYS.has(k));
  const line = keys.filter((k) => LINE_KEYS.has(k));
  if (inline.length + line.length !== keys.length || (inline.length > 0 && line.length > 0)) return BAD_CONTENT;
  if (line.length > 0) {
    if (!/^\n+$/.test(insert)) return BAD_CONTENT;
    if ('heading' in a && a.heading !== 1 && a.heading !== 2 && a.heading !== 3) return BAD_CONTENT;
    if ('block' in a && (typeof a.block !== 'string' || !BLOCKS.has(a.block))) return BAD_CONTENT;
    return undefined;
  }
  if (insert.includes('\n')) return BAD_CONTENT;
  if ('b' in a && a.b !== true) return BAD_CONTENT;
  if ('i' in a && a.i !== true) return BAD_CONTENT;
  if ('a' in a && webAddress(a.a) === undefined) return BAD_CONTENT;
  return undefined;
}

/**
 * The document of a "content" text: a non-empty JSON list of insert operations ending with a line
 * break, each {"insert": text, "attributes"?: object} with the editor's attributes only; a
 * picture or rule is the embed character carrying "embed" alone.
 */
export function checkDocument(content: unknown): Checked {
  if (typeof content !== 'string' || content.length > MAX_CONTENT_LENGTH) return { refusal: BAD_CONTENT };
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return { refusal: BAD_CONTENT };
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { refusal: BAD_CONTENT };
  const pictures: string[] = [];
  for (const op of parsed) {
    if (!isObject(op) || typeof op.insert !== 'string' || op.insert === '') return { refusal: BAD_CONTENT };
    if (Object.keys(op).some((k) => k !== 'insert' && k !== 'attributes')) return { refusal: BAD_CONTENT };
    if ('attributes' in op) {
      if (!isObject(op.attributes)) return { refusal: BAD_CONTENT };
      const refusal = attributesRefusal(op.insert, op.attributes, pictures);
      if (refusal) return { refusal };
    } else if (op.insert.includes(EMBED_CHARACTER)) {
      return { refusal: BAD_CONTENT };
    }
  }
  const ops = parsed as DeltaOp[];
  if (!ops[ops.length - 1].insert.endsWith('\n')) return { refusal: BAD_CONTENT };
  if (pictures.length > MAX_PICTURES) return { refusal: BAD_PICTURE };
  return { ops, pictures };
}

/** The picture sources of a stored document (for the pictures an update may keep). */
function storedPictures(content: string): Set<string> {
  const checked = checkDocument(content);
  if ('pictures' in checked) return new Set(checked.pictures);
  try {
    const ops = JSON.parse(content) as unknown;
    if (!Array.isArray(ops)) return new Set();
    return new Set(
      ops
        .map((op) =>
          isObject(op) && isObject(op.attributes) && isObject(op.attributes.embed) ? op.attributes.embed.source : undefined,
        )
        .filter((s): s is string => typeof s === 'string'),
    );
  } catch {
    return new Set();
  }
}

/**
 * The storage key a picture source names: a text without a scheme is a key; an http(s) address
 * names one only when it lies under this server's CDN path on the host the request came to.
 */
export function pictureKeyOf(source: string, host: string | undefined): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(source) && !source.startsWith('//')) return source;
  const address = webAddress(source);
  if (!address || !host) return undefined;
  const url = new URL(address);
  if (url.host !== host || !url.pathname.startsWith(CDN_PATH) || url.search !== '' || url.hash !== '') return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(CDN_PATH.length));
  } catch {
    return undefined;
  }
}

/** Every picture is one the author uploaded (public) or one the article already shows. */
function picturesAllowed(db: Database, pictures: string[], userId: number, host: string | undefined, kept: Set<string>): boolean {
  const own = db.prepare("SELECT 1 FROM uploads WHERE key = ? AND user_id = ? AND kind = 'public'");
  return pictures.every((source) => {
    if (kept.has(source)) return true;
    const key = pictureKeyOf(source, host);
    return key !== undefined && own.get(key, userId) !== undefined;
  });
}

interface ArticleValues {
  title: string;
  content: string;
  intro: string;
  platform: string;
}

/** The values to write, or the refusal. */
function valuesOf(c: Context<AppEnv>, body: Body, current?: ArticleRow): ArticleValues | { refusal: string } {
  const title = body.title;
  if (typeof title !== 'string' || title.trim() === '' || title.length > MAX_TITLE_LENGTH) return { refusal: BAD_TITLE };
  const platform = body.platform === undefined || body.platform === null ? 'app' : body.platform;
  if (typeof platform !== 'string' || platform === '' || platform.length > 20) return { refusal: '参数错误' };
  const checked = checkDocument(body.content);
  if ('refusal' in checked) return checked;
  const kept = current ? storedPictures(current.content) : new Set<string>();
  if (!picturesAllowed(c.var.db, checked.pictures, actingUser(c).id, new URL(c.req.url).host, kept)) {
    return { refusal: BAD_PICTURE };
  }
  return { title, content: body.content as string, intro: JSON.stringify(introOf(checked.ops)), platform };
}

export function articleWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {uid, content, title, platform} → the new article.
  r.post('/articles', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    if (me.auth_status !== AuthStatus.certified) return c.json(fail(NOT_CERTIFIED));
    const values = valuesOf(c, body);
    if ('refusal' in values) return c.json(fail(values.refusal));
    const now = timeText(new Date());
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO articles (uid, title, content, intro, platform, watch_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(me.id, values.title, values.content, values.intro, values.platform, now, now);
    const row = findArticle(db, Number(lastInsertRowid))!;
    return c.json(ok(articleJson(readContext(db, me.id), row)));
  });

  // {id, uid, content, title, platform} → the article as updated; only its author may.
  r.put('/articles/:id', requireUser, async (c) => {
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findArticle(db, id);
    if (!row) return c.json(fail(ARTICLE_MISSING));
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const me = actingUser(c);
    if (row.uid !== me.id) return c.json(fail(NOT_ALLOWED));
    if (!sameBodyId(body, 'id', row.id)) return c.json(fail('参数错误'));
    const values = valuesOf(c, body, row);
    if ('refusal' in values) return c.json(fail(values.refusal));
    db.prepare('UPDATE articles SET title = ?, content = ?, intro = ?, platform = ?, updated_at = ? WHERE id = ?').run(
      values.title,
      values.content,
      values.intro,
      values.platform,
      timeText(new Date()),
      row.id,
    );
    return c.json(ok(articleJson(readContext(db, me.id), findArticle(db, row.id)!)));
  });

  return r;
}
