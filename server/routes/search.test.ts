import { describe, expect, it } from 'vitest';
import { standIn } from '../test/harness';
import { containsPattern } from './search';

type Json = Record<string, any>;

const server = standIn();
const { get } = server;

/**
 * Both texts are encoded, since a bare % or a quote in q could change the address. Without `as`
 * the search runs signed out.
 */
const search = (entry: string, q: string, type: string, page = 1, size = 5, as?: number) =>
  get(`/search2?entry=${entry}&q=${encodeURIComponent(q)}&type=${encodeURIComponent(type)}&page=${page}&size=${size}`, as);

/**
 * The statement must name its result n, as in COUNT(*) AS n.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('GET /search2', () => {
  it.each([
    ['index', { courses: ['name', 'sub_title', 'category'], books: ['name', 'sub_title'], fleas: ['name', 'description'] }],
    ['square', { posts: ['content', 'topic'], questions: ['title', 'description'], articles: ['title', 'intro'] }],
  ] as const)('the mixed tab from %s answers the first page of each kind that holds the text', async (entry, kinds) => {
    const body = await search(entry, '考研', '综合');
    expect(body.success).toBe(true);
    expect(Object.keys(body.result).sort()).toEqual(Object.keys(kinds).sort());
    for (const [kind, fields] of Object.entries(kinds)) {
      const section = body.result[kind];
      expect(section.current_page).toBe(1);
      // A section holds at most five items, the default size here, or all of them when fewer
      // match.
      expect(section.content.length).toBe(Math.min(5, section.total_count));
      expect(section.total_count).toBeGreaterThan(0);
      for (const item of section.content as Json[]) {
        // The intro may be something other than a string, so it is searched in its JSON form.
        const texts = (fields as readonly string[]).map((f) => (f === 'intro' ? JSON.stringify(item.intro ?? '') : item[f]));
        expect(texts.some((t) => typeof t === 'string' && t.includes('考研'))).toBe(true);
        expect(item.id).toBeGreaterThan(0);
      }
    }
  });

  it('a typed tab pages through every match once, in a stable order', async () => {
    const total = count("SELECT COUNT(*) AS n FROM books WHERE status = 50 AND (name LIKE '%考研%' OR sub_title LIKE '%考研%')");
    // More than ten matches are needed for a third page, and at most fifteen for three pages to
    // hold them all: 13 would split into 5, 5 and 3.
    expect(total).toBeGreaterThan(10);
    const pages = await Promise.all([1, 2, 3].map((p) => search('index', '考研', '资料', p)));
    expect(pages.map((p) => [p.result.current_page, p.result.total_count, p.result.content.length])).toEqual([
      [1, total, 5],
      [2, total, 5],
      [3, total, total - 10],
    ]);
    // As many distinct ids as matches means no book was repeated or skipped between pages. The
    // order ends in id, which settles ties.
    const ids = pages.flatMap((p) => p.result.content.map((b: Json) => b.id));
    expect(new Set(ids).size).toBe(total);
  });

  it('takes the wildcards and quotes of the text literally', async () => {
    const [a, b] = server.db.prepare('SELECT id FROM books WHERE status = 50 ORDER BY id LIMIT 2').all() as Array<{ id: number }>;
    server.db.prepare("UPDATE books SET name = '满分100%攻略' WHERE id = ?").run(a.id);
    server.db.prepare("UPDATE books SET name = 'it''s_a_book' WHERE id = ?").run(b.id);
    const ids = async (q: string) => (await search('index', q, '资料', 1, 50)).result.content.map((x: Json) => x.id);
    expect(await ids('100%')).toEqual([a.id]);
    // Unescaped, a lone % would match every book on sale, and a lone _ every name with at least
    // one character.
    expect(await ids('%')).toEqual([a.id]);
    expect(await ids('_')).toEqual([b.id]);
    expect(await ids("it's")).toEqual([b.id]);
    // The backslash, % and _ each get a backslash in front, and the outer % signs let the text
    // stand anywhere.
    expect(containsPattern('a\\b%_')).toBe('%a\\\\b\\%\\_%');
  });

  it('finds only what the app may show: open courses, goods on sale, paid questions', async () => {
    const course = server.db.prepare("SELECT id FROM courses WHERE status = 50 AND name LIKE '%考研%' LIMIT 1").get() as Json;
    const goods = server.db.prepare("SELECT id FROM flea_goods WHERE status = 50 AND name LIKE '%考研%' LIMIT 1").get() as Json;
    // Renaming and hiding together puts the searched phrase on hidden rows, so the expected count
    // is exactly 0.
    server.db.prepare("UPDATE courses SET name = '隐藏考研课', status = 40 WHERE id = ?").run(course.id);
    server.db.prepare("UPDATE flea_goods SET name = '隐藏考研书', status = 60 WHERE id = ?").run(goods.id);
    server.db
      .prepare("UPDATE questions SET title = '隐藏考研问题', status = 10 WHERE id = (SELECT MIN(id) FROM questions)")
      .run();
    const index = await search('index', '隐藏考研', '综合');
    expect([index.result.courses.total_count, index.result.fleas.total_count]).toEqual([0, 0]);
    expect((await search('square', '隐藏考研', '问题')).result.total_count).toBe(0);
  });

  it('leaves out the posts of a user the viewer blocked', async () => {
    // The page of 50 has to hold every match; otherwise posts from a later page would fill the gap
    // left by the blocked author and the lengths could stay equal.
    const all = (await search('square', '考研', '帖子', 1, 50, 2)).result.content as Json[];
    const author = all.find((p) => p.uid !== 2)?.uid;
    expect(author).toBeDefined();
    server.db
      .prepare("INSERT INTO blacklist (user_id, peer_id, type, created_at) VALUES (2, ?, 2, '2025-01-01T00:00:00Z')")
      .run(author);
    const seen = (await search('square', '考研', '帖子', 1, 50, 2)).result.content as Json[];
    expect(seen.some((p) => p.uid === author)).toBe(false);
    expect(seen.length).toBeLessThan(all.length);
    // Signed out, the viewer is bound as 0, so the block set by user 2 does not apply.
    const anonymous = (await search('square', '考研', '帖子', 1, 50)).result.content as Json[];
    expect(anonymous.length).toBe(all.length);
  });

  it('an empty text finds nothing; a load-more without entry still answers a page', async () => {
    expect((await search('index', '', '课程')).result).toEqual({ content: [], current_page: 1, total_count: 0 });
    // The word null counts as a missing entry, and a typed tab needs none because the type alone
    // selects the kind.
    const body = await search('null', '考研', '二手', 1, 15);
    expect(body.success).toBe(true);
    expect(body.result.total_count).toBeGreaterThan(0);
  });

  // The market is a known entry but has no set of kinds for the mixed tab, so it is refused there
  // although its typed search works.
  it.each([
    ['an unknown entry', 'home', '课程'],
    ['an unknown type', 'index', 'video'],
    ['the mixed tab without an entry', 'null', '综合'],
    ['the mixed tab of the market', 'flea', '综合'],
  ])('refuses %s', async (_what, entry, type) => {
    expect((await search(entry, 'x', type)).success).toBe(false);
  });
});
