import { beforeEach, describe, expect, it } from 'vitest';
import { NOT_ALLOWED } from '../lib/auth';
import { ORIGIN, standIn } from '../test/harness';
import { sampleArticles } from '../seed/articles';
import { ARTICLE_MISSING, BAD_CONTENT, BAD_PICTURE, BAD_TITLE, CDN_PATH, NOT_CERTIFIED } from './article_writes';

const server = standIn();
const { get, post } = server;

const AUTHOR = 2;
const OTHER = 3;
/**
 * Writes straight to the users table, so a case can put the author in any certification state
 * without going through a route.
 */
const setAuthStatus = (uid: number, status: number) =>
  server.db.prepare('UPDATE users SET auth_status = ? WHERE id = ?').run(status, uid);

// Only certified seniors write articles: the sample author is certified for these cases.
beforeEach(() => {
  // Publishing compares the status with the certified value, and a case that needs another one
  // sets it in its own body, after this hook has run.
  setAuthStatus(AUTHOR, 200);
});

const upload = (key: string, userId: number, kind: 'public' | 'private' = 'public') => server.upload(userId, { key, kind });

/**
 * A picture is the zero-width embed character alone in its operation, with "embed" as the only
 * attribute. The line break after it is needed because a document must end with one.
 */
const picture = (source: string) => [{ insert: '\u200b', attributes: { embed: { type: 'image', source } } }, { insert: '\n' }];

/** A document with every format the editor writes, and one picture. */
function fullDocument(source: string) {
  // Line formats (heading, block) sit on operations made only of line breaks, while inline formats
  // (b, i, a) sit on text without any. "大纲" is therefore bold by itself, but "复习计划" becomes a
  // heading through the break that follows it.
  return [
    { insert: '复习计划' },
    { insert: '\n', attributes: { heading: 1 } },
    { insert: '先看' },
    { insert: '大纲', attributes: { b: true } },
    { insert: '，再做', attributes: { i: true } },
    { insert: '真题', attributes: { a: 'https://yz.chsi.com.cn/' } },
    { insert: '\n数据结构' },
    { insert: '\n', attributes: { block: 'ul' } },
    { insert: '计组' },
    { insert: '\n', attributes: { block: 'ol' } },
    { insert: '三遍' },
    { insert: '\n', attributes: { block: 'quote' } },
    { insert: 'int a;' },
    { insert: '\n', attributes: { block: 'code' } },
    { insert: '\u200b', attributes: { embed: { type: 'hr' } } },
    { insert: '\n' },
    ...picture(source),
  ];
}

function body(content: unknown, extra: Record<string, unknown> = {}) {
  // The blanks around the title are deliberate: trimming is used only to detect an empty title,
  // and the text is stored as sent. Extra fields are spread last, so they replace the defaults.
  return { uid: AUTHOR, title: ' 408 复习 ', content: JSON.stringify(content), platform: 'app', ...extra };
}

const put = (id: number | string, payload: unknown, as?: number) => server.put(`/articles/${id}`, payload, as);

const stored = (id: number) => server.db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as any;

describe('POST /articles', () => {
  it('stores the document text as sent, with its introduction, first in the column', async () => {
    const key = upload('public/p1.png', AUTHOR);
    const doc = fullDocument(key);
    const answer = await post('/articles', body(doc), AUTHOR);
    expect(answer).toMatchObject({ success: true, result: { uid: AUTHOR, title: ' 408 复习 ', platform: 'app' } });
    const row = stored(answer.result.id);
    expect(row.content).toBe(JSON.stringify(doc));
    // The introduction joins lines with a space, so the heading "复习计划" and the next line's "先看大纲"
    // meet in one text. The cover is the picture's source as written in the document.
    expect(JSON.parse(row.intro)).toEqual({ p: expect.stringContaining('复习计划 先看大纲'), cover_url: key });
    const column = await get('/articles?page=1&size=5');
    expect(column.result.content[0]).toMatchObject({ id: answer.result.id, content: JSON.stringify(doc) });
  });

  it("takes a picture as an address on its own CDN when it is the author's upload", async () => {
    const key = upload('public/p2.png', AUTHOR);
    // The address resolves to a key only if its host equals the request's host. Cutting the CDN
    // path then leaves "public/p2.png", which is looked up among the author's public uploads.
    const answer = await post('/articles', body(picture(`${ORIGIN}${CDN_PATH}${key}`)), AUTHOR);
    expect(answer.success).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['not JSON', 'not json', BAD_CONTENT],
    ['an empty list', [], BAD_CONTENT],
    ['an object', { ops: [{ insert: '\n' }] }, BAD_CONTENT],
    ['no final line break', [{ insert: '正文' }], BAD_CONTENT],
    ['a non-text insert', [{ insert: { image: 'x.png' } }, { insert: '\n' }], BAD_CONTENT],
    ['an unknown attribute', [{ insert: '红字', attributes: { color: 'red' } }, { insert: '\n' }], BAD_CONTENT],
    ['a javascript link', [{ insert: '点我', attributes: { a: 'javascript:alert(1)' } }, { insert: '\n' }], BAD_CONTENT],
    ['a data link', [{ insert: '点我', attributes: { a: 'data:text/html,x' } }, { insert: '\n' }], BAD_CONTENT],
    ['a heading on text', [{ insert: '标题', attributes: { heading: 1 } }, { insert: '\n' }], BAD_CONTENT],
    ['heading level 7', [{ insert: '标题' }, { insert: '\n', attributes: { heading: 7 } }], BAD_CONTENT],
    ['an unknown block', [{ insert: '项' }, { insert: '\n', attributes: { block: 'table' } }], BAD_CONTENT],
    ['an embed on text', [{ insert: '字', attributes: { embed: { type: 'hr' } } }, { insert: '\n' }], BAD_CONTENT],
    ['a javascript picture', picture('javascript:alert(1)'), BAD_PICTURE],
    ['a picture elsewhere', picture('https://example.com/cat.png'), BAD_PICTURE],
    ['an unknown key', picture('public/nobody.png'), BAD_PICTURE],
  ])('refuses %s', async (_name, content, errors) => {
    // Text content goes out raw. Passed through body(), "not json" would be stringified into a
    // valid JSON string and would no longer exercise the parse failure.
    const payload = typeof content === 'string' ? { ...body([]), content } : body(content);
    expect(await post('/articles', payload, AUTHOR)).toMatchObject({ success: false, errors });
    // Comparing with the seed's own count shows that nothing was stored, and it relies on articles
    // published by earlier cases being gone.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE uid = ?').get(AUTHOR) as any).n).toBe(
      sampleArticles.filter((a) => a.uid === AUTHOR).length,
    );
  });

  // The sources are functions because the table is built while tests are collected; the uploads
  // must be made inside the running case.
  it.each<[string, () => string]>([
    ["someone else's upload", () => upload('public/o.png', OTHER)],
    ['a private upload', () => upload('private/p.png', AUTHOR, 'private')],
    ['an own upload on another host', () => `https://cdn.example.com${CDN_PATH}${upload('public/h.png', AUTHOR)}`],
  ])('refuses a picture that is %s', async (_name, source) => {
    expect(await post('/articles', body(picture(source())), AUTHOR)).toMatchObject({ success: false, errors: BAD_PICTURE });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a blank title', { title: '   ' }, BAD_TITLE],
    ['no title', { title: undefined }, BAD_TITLE],
    ["another user's uid", { uid: OTHER }, NOT_ALLOWED],
  ])('refuses %s', async (_name, extra, errors) => {
    expect(await post('/articles', body([{ insert: '正文\n' }], extra), AUTHOR)).toMatchObject({ success: false, errors });
  });

  it('asks for a login without a token', async () => {
    expect(await post('/articles', body([{ insert: '正文\n' }]))).toMatchObject({ success: false, code: 401 });
  });

  it.each([
    ['not certified', 0],
    ['under review', 100],
    ['refused', 109],
  ])('refuses an author whose certification is %s, and stores nothing', async (_name, status) => {
    setAuthStatus(AUTHOR, status);
    // Returns a row object such as { n: 2 }, not a number, so the two counts are compared by value
    // with toEqual.
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE uid = ?').get(AUTHOR);
    const before = count();
    expect(await post('/articles', body([{ insert: '正文\n' }]), AUTHOR)).toMatchObject({
      success: false,
      errors: NOT_CERTIFIED,
    });
    expect(count()).toEqual(before);
  });
});

describe('PUT /articles/:id', () => {
  // Assumes seeded articles get ids in list order starting at 1, so index 4 is id 5. A user
  // without a seeded article would yield 0.
  const seeded = (uid: number) => sampleArticles.findIndex((a) => a.uid === uid) + 1;

  // The pictures pass because the stored document already shows them, whoever uploaded them. The
  // introduction is computed again on update, so its equality also ties the seed's text to the
  // route's own calculation.
  it('keeps a seeded article byte for byte when it is sent back unchanged, pictures included', async () => {
    const id = seeded(1);
    const before = stored(id);
    const answer = await put(id, { id, uid: 1, title: before.title, content: before.content, platform: 'app' }, 1);
    expect(answer.success).toBe(true);
    const after = stored(id);
    expect(after.content).toBe(before.content);
    expect(after.intro).toBe(before.intro);
  });

  it("updates title and document; a new picture must be the author's own", async () => {
    const id = (await post('/articles', body([{ insert: '初稿\n' }]), AUTHOR)).result.id;
    const key = upload('public/u1.png', AUTHOR);
    const answer = await put(id, { ...body(fullDocument(key), { title: '定稿' }), id }, AUTHOR);
    expect(answer).toMatchObject({ success: true, result: { id, title: '定稿' } });
    expect(stored(id).content).toBe(JSON.stringify(fullDocument(key)));
    const foreign = upload('public/u2.png', OTHER);
    expect(await put(id, { ...body(picture(foreign)), id }, AUTHOR)).toMatchObject({ success: false, errors: BAD_PICTURE });
    // The refused body carried the default title, so finding "定稿" still there shows the update
    // wrote nothing at all.
    expect(stored(id).title).toBe('定稿');
  });

  it.each<[string, number | string, Record<string, unknown>, number, string]>([
    ["someone else's article", 'own', {}, OTHER, NOT_ALLOWED],
    ['a missing article', 9999, {}, AUTHOR, ARTICLE_MISSING],
    ['a bad id in the path', 'abc', {}, AUTHOR, ARTICLE_MISSING],
    ['a body id of another article', 'own', { id: 1 }, AUTHOR, '参数错误'],
  ])('refuses %s', async (_name, target, extra, as, errors) => {
    const own = (await post('/articles', body([{ insert: '初稿\n' }]), AUTHOR)).result.id;
    // The word "own" stands for the id of the article just published, which is unknown when the
    // table is built.
    const id = target === 'own' ? own : target;
    // The uid follows the acting user, so the uid check passes and the ownership check is what
    // refuses a stranger. An id in extra comes last and replaces the matching one.
    const payload = { ...body([{ insert: '改稿\n' }], { uid: as }), id, ...extra };
    expect(await put(id, payload, as)).toMatchObject({ success: false, errors });
    expect(stored(own).content).toBe(JSON.stringify([{ insert: '初稿\n' }]));
  });
});
