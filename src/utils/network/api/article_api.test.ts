// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json } from '../../../test/loopback';
import type { ArticleApi } from './article_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
/**
 * One client serves all the tests here. It is assigned in beforeAll, so it is still undefined
 * while the table of rows is being built.
 */
let api: ArticleApi;
const BASE = '/orlentis/api/v2';

beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
  // The reset and the dynamic imports follow the stubbed host, so the client module is loaded with
  // the loopback address already in the environment.
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  api = Client.instance.articleApi;
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * What a request must carry: a JSON value, the text fields of a multipart form, or no body at all.
 */
type Body = { json: unknown } | { form: Record<string, string> } | 'none';

/**
 * The content is itself JSON text, so it travels as a string inside the JSON body and must not be
 * unpacked into an array on the way.
 */
const doc = JSON.stringify([{ insert: '408 复习时间线\n' }]);
const article = { uid: 1, content: doc, title: '408 复习时间线', platform: 'app' };

/**
 * Each row takes the api as a parameter instead of closing over the variable, then lists method,
 * path and body. Ids used in the path also stay in the body: updateArticle with id 5 puts to
 * /articles/5 and still sends id 5. Likes go out as forms, so the number 1 is expected back as the
 * text "1", while the deletes carry an empty JSON object.
 */
const rows: Array<[string, (a: ArticleApi) => Promise<unknown>, string, string, Body]> = [
  ['getArticles', (a) => a.getArticles({ page: 1, size: 10 }), 'GET', '/articles?page=1&size=10', 'none'],
  ['getArticles without a size', (a) => a.getArticles({ page: 1 }), 'GET', '/articles?page=1&size=null', 'none'],
  ['getUserArticles', (a) => a.getUserArticles({ uid: 3, page: 2, size: 15 }), 'GET', '/users/3/articles?page=2&size=15', 'none'],
  ['getUserArticles of a text uid', (a) => a.getUserArticles({ uid: '3?x=1', page: 1, size: 15 }), 'GET', '/users/3%3Fx%3D1/articles?page=1&size=15', 'none'],
  ['getArticleInfo', (a) => a.getArticleInfo(5), 'GET', '/articles/5', 'none'],
  ['addArticle', (a) => a.addArticle(article), 'POST', '/articles', { json: article }],
  ['updateArticle', (a) => a.updateArticle({ ...article, id: 5 }), 'PUT', '/articles/5', { json: { ...article, id: 5 } }],
  ['deleteArticle', (a) => a.deleteArticle(5), 'DELETE', '/articles/5', { json: {} }],
  ['addArticleLike', (a) => a.addArticleLike({ articleId: 5, status: 1 }), 'POST', '/articles/5/likes', { form: { articleId: '5', status: '1' } }],
  ['getArticleComments', (a) => a.getArticleComments(5), 'GET', '/articles/5/comments', 'none'],
  ['addArticleComment', (a) => a.addArticleComment({ article_id: 5, img_url: '', message: '收藏了', uid: 1 }), 'POST', '/articles/5/comments', { json: { article_id: 5, img_url: '', message: '收藏了', uid: 1 } }],
  ['getArticleCommentInfo', (a) => a.getArticleCommentInfo({ articleId: 5, commentId: 9 }), 'GET', '/articles/5/comments/9', 'none'],
  ['deleteArticleComment', (a) => a.deleteArticleComment({ articleId: 5, commentId: 9 }), 'DELETE', '/articles/5/comments/9', { json: {} }],
  ['addArticelCommentLike', (a) => a.addArticelCommentLike({ articleId: 5, commentId: 9, status: 0 }), 'POST', '/articles/5/comments/9/likes', { form: { articleId: '5', commentId: '9', status: '0' } }],
  ['addArticelCommentReply', (a) => a.addArticelCommentReply({ comment_id: 9, article_id: 5, message: '同感', uid: 1 }), 'POST', '/articles/5/comments/9/replies', { json: { comment_id: 9, article_id: 5, message: '同感', uid: 1 } }],
  ['deleteArticelCommentReply', (a) => a.deleteArticelCommentReply({ articleId: 5, commentId: 9, replyId: 2 }), 'DELETE', '/articles/5/comments/9/replies/2', { json: {} }],
];

describe('ArticleApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    await call(api);
    // Checked before the first entry is read, so a call that sent nothing fails here with a clear
    // message.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0];
    // The server records the path with its query but without the host, hence the prefix: BASE plus
    // /articles/5 gives /orlentis/api/v2/articles/5.
    expect([seen.method, seen.url]).toEqual([method, BASE + url]);
    // The string case has to come first, because the "in" operator throws a TypeError on a string.
    if (body === 'none') expect(seen.body).toBe('');
    else if ('json' in body) {
      // Anchored only at the start, so a charset after the media type is accepted.
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(seen.body)).toEqual(body.json);
    } else {
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data/);
      // The header is passed along because it holds the boundary that separates the parts of a
      // multipart body.
      expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
    }
  });
});

describe('ArticleApi answers', () => {
  it('hands the envelope back unchanged and a delete as the whole response', async () => {
    // A refusal sent with status 200 is an ordinary answer: the caller receives success false and
    // the error text, not an exception.
    const envelope = { success: false, errors: '文章不存在', result: null };
    server.handler = (_req, res) => json(res, 200, envelope);
    expect(await api.getArticleInfo(99)).toEqual(envelope);
    // A 204 has no body, so this handler ends the response without JSON; the status is all the
    // caller can check.
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // The delete can yield undefined after a failure; the optional chaining then makes the
    // comparison with 204 fail instead of raising a TypeError.
    expect((await api.deleteArticle(5))?.status).toBe(204);
  });
});
