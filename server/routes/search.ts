import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { optionalUser } from '../lib/auth';
import { blockedAuthors } from '../lib/blocks';
import { fail, ok, readPaging, type PageResult, type Paging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import type { UserRow } from '../lib/users';
import { OPEN_COURSE_STATUSES, courseJson, type CourseRow } from '../lib/courses';
import { bookJson } from '../lib/books';
import { readContext } from '../lib/read_context';
import { articleJson, findArticle, findPost, postJson } from '../lib/posts';
import { FOR_SALE, goodsJson, type GoodsRow } from '../lib/flea';
import { QuestionStatus, UNPAID_STATUS, questionJson } from '../lib/questions';

// The search of the home, the square and the second-hand market: one page of one kind of result,
// or the first page of each kind of the entry together ("综合"). The text is matched as it is
// typed, anywhere in the names and texts of each kind.

export const SEARCH_ENTRIES: ReadonlySet<string> = new Set(['index', 'square', 'flea']);
export const MIXED = '综合';

export type SearchKind = 'courses' | 'books' | 'fleas' | 'posts' | 'questions' | 'articles';

/** The typed tabs and the kind each searches. */
export const KIND_OF_TYPE: Readonly<Record<string, SearchKind>> = {
  课程: 'courses',
  资料: 'books',
  二手: 'fleas',
  帖子: 'posts',
  问题: 'questions',
  文章: 'articles',
};

/** What the mixed tab holds, per entry. */
export const MIXED_KINDS: Readonly<Record<string, readonly SearchKind[]>> = {
  index: ['courses', 'books', 'fleas'],
  square: ['posts', 'questions', 'articles'],
};

/** A LIKE pattern that finds `text` anywhere, its wildcards and the escape character taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

type Json = Record<string, unknown>;

interface KindSearch {
  /** The rows that match @q (ESCAPE '\'), with @viewer bound to the acting user's id (0 signed out). */
  where: string;
  table: string;
  order: string;
  json: (db: Database, id: number, viewer: UserRow | null) => Json | undefined;
}

const like = (...columns: string[]) => `(${columns.map((c) => `${c} LIKE @q ESCAPE '\\'`).join(' OR ')})`;

const blocked = blockedAuthors('@viewer');

const SEARCHES: Readonly<Record<SearchKind, KindSearch>> = {
  courses: {
    table: 'courses',
    where: `status IN (${OPEN_COURSE_STATUSES.join(', ')}) AND ${like('name', 'sub_title', 'category')}`,
    order: 'priority DESC, id ASC',
    json: (db, id, viewer) => {
      const row = db.prepare('SELECT * FROM courses WHERE id = ?').get(id) as CourseRow | undefined;
      return row ? courseJson(db, row, viewer) : undefined;
    },
  },
  books: {
    table: 'books',
    where: `status = 50 AND ${like('name', 'sub_title')}`,
    order: 'proiority DESC, sells_volume DESC, id ASC',
    json: (db, id) => {
      const row = db.prepare('SELECT * FROM books WHERE id = ?').get(id) as Parameters<typeof bookJson>[1] | undefined;
      return row ? bookJson(db, row) : undefined;
    },
  },
  fleas: {
    table: 'flea_goods',
    where: `${FOR_SALE} AND ${like('name', 'description')} AND user_id NOT IN (${blocked})`,
    order: 'created_at DESC, id DESC',
    json: (db, id) => {
      const row = db.prepare('SELECT * FROM flea_goods WHERE id = ?').get(id) as GoodsRow | undefined;
      return row ? goodsJson(db, row) : undefined;
    },
  },
  posts: {
    table: 'posts',
    // What the viewer reported, marked or blocked stays out, as in the feed.
    where: `${like('content', 'topic')}
      AND id NOT IN (SELECT target_id FROM blacklist WHERE user_id = @viewer AND target_type = 'post' AND target_id IS NOT NULL)
      AND uid NOT IN (${blocked})`,
    order: 'created_at DESC, id DESC',
    json: (db, id, viewer) => {
      const row = findPost(db, id);
      return row ? postJson(readContext(db, viewer?.id ?? null), row) : undefined;
    },
  },
  questions: {
    table: 'questions',
    where: `status NOT IN (${UNPAID_STATUS}, ${QuestionStatus.cancelled}) AND ${like('title', 'description')}
      AND user_id NOT IN (${blocked})`,
    order: 'created_at DESC, id DESC',
    json: (db, id) => {
      const row = db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as Parameters<typeof questionJson>[1] | undefined;
      return row ? questionJson(db, row) : undefined;
    },
  },
  articles: {
    table: 'articles',
    where: `${like('title', 'intro')} AND uid NOT IN (${blocked})`,
    order: 'created_at DESC, id DESC',
    json: (db, id, viewer) => {
      const row = findArticle(db, id);
      return row ? articleJson(readContext(db, viewer?.id ?? null), row) : undefined;
    },
  },
};

/** One page of the items of `kind` that contain `text`. An empty text finds nothing. */
export function searchKind(
  db: Database,
  kind: SearchKind,
  text: string,
  paging: Paging,
  viewer: UserRow | null,
): PageResult<Json> {
  if (text === '') return { content: [], current_page: paging.page, total_count: 0 };
  const search = SEARCHES[kind];
  const params = { q: containsPattern(text), viewer: viewer?.id ?? 0 };
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${search.table} WHERE ${search.where}`).get(params) as { n: number };
  const ids = db
    .prepare(`SELECT id FROM ${search.table} WHERE ${search.where} ORDER BY ${search.order} LIMIT @size OFFSET @offset`)
    .all({ ...params, size: paging.size, offset: paging.offset }) as Array<{ id: number }>;
  const content = ids.flatMap(({ id }) => {
    const json = search.json(db, id, viewer);
    return json ? [json] : [];
  });
  return { content, current_page: paging.page, total_count: n };
}

/** A query value, with the app's "null" for a missing value read as absent. */
function queryValue(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value;
}

export function searchRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // One page of search results of one type, or the first page of each kind of "综合".
  r.get('/search2', optionalUser, (c) => {
    const db = c.var.db;
    const entry = queryValue(c.req.query('entry')).trim();
    const type = queryValue(c.req.query('type')).trim();
    // The text is searched as typed, blanks included.
    const text = queryValue(c.req.query('q')).slice(0, 100);
    const paging = readPaging({ page: c.req.query('page'), size: c.req.query('size') });
    if (entry && !SEARCH_ENTRIES.has(entry)) return c.json(fail('搜索入口错误'));
    if (type === MIXED) {
      const kinds = MIXED_KINDS[entry];
      if (!kinds) return c.json(fail('搜索入口错误'));
      const first = { ...paging, page: 1, offset: 0 };
      const result: Record<string, PageResult<Json>> = {};
      for (const kind of kinds) result[kind] = searchKind(db, kind, text, first, c.var.user);
      return c.json(ok(result));
    }
    const kind = Object.prototype.hasOwnProperty.call(KIND_OF_TYPE, type) ? KIND_OF_TYPE[type] : undefined;
    if (!kind) return c.json(fail('搜索类型错误'));
    return c.json(ok(searchKind(db, kind, text, paging, c.var.user)));
  });

  return r;
}
