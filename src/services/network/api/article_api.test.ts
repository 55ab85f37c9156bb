// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { ArticleApi } from './article_api';

vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
/**
 * Stays undefined until the hook below has run, so it may be read only inside a test or through a
 * getter.
 */
let api: ArticleApi;
const BASE = '/orlentis/api/v2';

beforeAll(async () => {
  api = await harness.service('articleApi');
});

/**
 * The content is already JSON text, so the request body carries it as a string inside JSON; the
 * rows would fail if it were sent as a nested array.
 */
const doc = JSON.stringify([{ insert: '408 复习时间线\n' }]);
const article = { uid: 1, content: doc, title: '408 复习时间线', platform: 'app' };

/**
 * The uid '3?x=1' must become 3%3Fx%3D1, otherwise its question mark would start the query early.
 * Form rows expect text, so status 1 becomes '1', and they repeat the ids already in the path.
 * JSON rows keep numbers as numbers.
 */
const rows: RequestRow<ArticleApi>[] = [
  ['getArticles', (a) => a.getArticles({ page: 1, size: 10 }), 'GET', `${BASE}/articles?page=1&size=10`],
  // @ts-expect-error a missing key is written as null
  ['getArticles without a size', (a) => a.getArticles({ page: 1 }), 'GET', `${BASE}/articles?page=1&size=null`],
  ['getUserArticles', (a) => a.getUserArticles({ uid: 3, page: 2, size: 15 }), 'GET', `${BASE}/users/3/articles?page=2&size=15`],
  [
    'getUserArticles of a text uid',
    (a) => a.getUserArticles({ uid: '3?x=1', page: 1, size: 15 }),
    'GET',
    `${BASE}/users/3%3Fx%3D1/articles?page=1&size=15`,
  ],
  ['getArticleInfo', (a) => a.getArticleInfo(5), 'GET', `${BASE}/articles/5`],
  ['addArticle', (a) => a.addArticle(article), 'POST', `${BASE}/articles`, { json: article }],
  ['updateArticle', (a) => a.updateArticle({ ...article, id: 5 }), 'PUT', `${BASE}/articles/5`, { json: { ...article, id: 5 } }],
  ['deleteArticle', (a) => a.deleteArticle(5), 'DELETE', `${BASE}/articles/5`, { json: {} }],
  [
    'addArticleLike',
    (a) => a.addArticleLike({ articleId: 5, status: 1 }),
    'POST',
    `${BASE}/articles/5/likes`,
    { form: { articleId: '5', status: '1' } },
  ],
  ['getArticleComments', (a) => a.getArticleComments(5), 'GET', `${BASE}/articles/5/comments`],
  [
    'addArticleComment',
    (a) => a.addArticleComment({ article_id: 5, img_url: '', message: '收藏了', uid: 1 }),
    'POST',
    `${BASE}/articles/5/comments`,
    { json: { article_id: 5, img_url: '', message: '收藏了', uid: 1 } },
  ],
  [
    'getArticleCommentInfo',
    (a) => a.getArticleCommentInfo({ articleId: 5, commentId: 9 }),
    'GET',
    `${BASE}/articles/5/comments/9`,
  ],
  [
    'deleteArticleComment',
    (a) => a.deleteArticleComment({ articleId: 5, commentId: 9 }),
    'DELETE',
    `${BASE}/articles/5/comments/9`,
    { json: {} },
  ],
  [
    'addArticelCommentLike',
    (a) => a.addArticelCommentLike({ articleId: 5, commentId: 9, status: 0 }),
    'POST',
    `${BASE}/articles/5/comments/9/likes`,
    { form: { articleId: '5', commentId: '9', status: '0' } },
  ],
  [
    'addArticelCommentReply',
    (a) => a.addArticelCommentReply({ comment_id: 9, article_id: 5, message: '同感', uid: 1 }),
    'POST',
    `${BASE}/articles/5/comments/9/replies`,
    { json: { comment_id: 9, article_id: 5, message: '同感', uid: 1 } },
  ],
  [
    'deleteArticelCommentReply',
    (a) => a.deleteArticelCommentReply({ articleId: 5, commentId: 9, replyId: 2 }),
    'DELETE',
    `${BASE}/articles/5/comments/9/replies/2`,
    { json: {} },
  ],
];

describe('ArticleApi requests', () => {
  // The getter delays the read of the service: this line runs while tests are being collected,
  // before the hook, when the variable itself is still undefined.
  harness.expectRequests(rows, () => api);
});

describe('ArticleApi answers', () => {
  it('hands the envelope back unchanged and a delete as the whole response', async () => {
    // An envelope with success false on HTTP 200 resolves normally, so callers have to look at
    // success themselves.
    const envelope = { success: false, errors: '文章不存在', result: null };
    server.handler = (_req, res) => json(res, 200, envelope);
    expect(await api.getArticleInfo(99)).toEqual(envelope);
    server.handler = (_req, res) => {
      // A 204 has no body, so the status is all a caller has to recognise a deletion.
      res.writeHead(204);
      res.end();
    };
    // The delete may answer undefined after a failure; optional chaining turns that into a failed
    // comparison with 204 instead of a TypeError.
    expect((await api.deleteArticle(5))?.status).toBe(204);
  });
});
