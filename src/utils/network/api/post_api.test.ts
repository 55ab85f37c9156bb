// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loopback, formFields, json } from '../../../test/loopback';
import type { PostApi } from './post_api';

vi.mock('../../../widget/toast/toast', () => ({ customShowToast: () => undefined }));

const server = new Loopback();
/**
 * One instance serves all tests in this file. It is assigned in beforeAll because the client may
 * be imported only after the host is stubbed.
 */
let api: PostApi;
const BASE = '/orlentis/api/v2';

// The order matters: the server starts, its origin goes into the environment, the module registry
// is cleared, and only then is the client imported, so the modules load with the stubbed host.
beforeAll(async () => {
  await server.start();
  vi.stubEnv('VITE_API_HOST', server.origin);
  vi.resetModules();
  const { Client } = await import('../client');
  const { freshStores } = await import('../../../test/stores');
  freshStores();
  api = Client.instance.postApi;
});
afterAll(() => server.stop());
// The server is shared, so its record is cleared before each test. The check for exactly one
// request depends on this.
beforeEach(() => server.reset());

/**
 * What the request body must be: JSON compared as a value, multipart fields compared as strings,
 * or no body.
 */
type Body = { json: unknown } | { form: Record<string, string> } | 'none';

/**
 * Serves as both the argument and the expected body of updatePost: id 8 gives the path /posts/8
 * and also stays in the JSON.
 */
const wish = { id: 8, ky_major: '计算机科学与技术', ky_college: '浙江大学', ky_subject: '408', tag: 'require', topic: '我要找', uid: 1, content: '求408真题笔记', phone: '13900001111', qq: '10001', require_status: 50 };

/**
 * Columns are name, call, method, URL after BASE, and body. Two encodings occur: a map sent as the
 * query turns a blank into "+" (择校 & 经验#1 gives +%26+ and %231), while a value put into a path
 * gives %20, as in the last row. Form values arrive as strings, so status 0 is sent as '0' and not
 * dropped. Deletes carry an empty JSON object, and a missing replyId becomes null in the path.
 */
const rows: Array<[string, (a: PostApi) => Promise<unknown>, string, string, Body]> = [
  ['getPostList', (a) => a.getPostList({ page: '2', size: '10' }), 'GET', '/posts_v3?page=2&size=10', 'none'],
  ['getPostList with a topic', (a) => a.getPostList({ page: '1', size: '20', topic: '择校 & 经验#1' }), 'GET', '/posts_v3?page=1&size=20&topic=%E6%8B%A9%E6%A0%A1+%26+%E7%BB%8F%E9%AA%8C%231', 'none'],
  ['getPostInfo', (a) => a.getPostInfo(12), 'GET', '/posts/12', 'none'],
  ['getPostInfo of a text id', (a) => a.getPostInfo('1/../2'), 'GET', '/posts/1%2F..%2F2', 'none'],
  ['addPost', (a) => a.addPost({ content: '今天背完了肖八', uid: 1, cover_url: 'cover/a.jpg,cover/b.jpg', topic: '考研政治' }), 'POST', '/posts', { json: { content: '今天背完了肖八', uid: 1, cover_url: 'cover/a.jpg,cover/b.jpg', topic: '考研政治' } }],
  ['updatePost', (a) => a.updatePost(wish), 'PUT', '/posts/8', { json: wish }],
  ['deletePost', (a) => a.deletePost(8), 'DELETE', '/posts/8', { json: {} }],
  ['addPostLike', (a) => a.addPostLike({ postId: 8, status: 1 }), 'POST', '/posts/8/likes', { form: { postId: '8', status: '1' } }],
  ['addRequireLight', (a) => a.addRequireLight({ post_id: 8, uid: 1 }), 'POST', '/posts/8/lights', { json: { post_id: 8, uid: 1 } }],
  ['getPostCommentList', (a) => a.getPostCommentList(8), 'GET', '/posts/8/comments', 'none'],
  ['addPostComment', (a) => a.addPostComment({ post_id: 12, img_url: 'c/1.jpg', message: '同问', uid: 1 }), 'POST', '/posts/12/comments', { json: { post_id: 12, img_url: 'c/1.jpg', message: '同问', uid: 1 } }],
  ['getPostComment', (a) => a.getPostComment({ postId: 8, commentId: 3 }), 'GET', '/posts/8/comments/3', 'none'],
  ['deletePostComment', (a) => a.deletePostComment({ postId: 8, commentId: 3 }), 'DELETE', '/posts/8/comments/3', { json: {} }],
  ['addPostCommentLike', (a) => a.addPostCommentLike({ postId: 8, commentId: 3, status: 0 }), 'POST', '/posts/8/comments/3/likes', { form: { postId: '8', commentId: '3', status: '0' } }],
  ['addPostCommentReply', (a) => a.addPostCommentReply({ comment_id: 3, post_id: 8, message: '谢谢', uid: 1, reply_id: 5 }), 'POST', '/posts/8/comments/3/replies', { json: { comment_id: 3, post_id: 8, message: '谢谢', uid: 1, reply_id: 5 } }],
  ['deletePostCommentReply', (a) => a.deletePostCommentReply({ postId: 8, commentId: 3, replyId: 5 }), 'DELETE', '/posts/8/comments/3/replies/5', { json: {} }],
  ['deletePostCommentReply without a reply id', (a) => a.deletePostCommentReply({ postId: 8, commentId: 3 }), 'DELETE', '/posts/8/comments/3/replies/null', { json: {} }],
  ['getTopics', (a) => a.getTopics(), 'GET', '/post/topics', 'none'],
  ['getPostTopic', (a) => a.getPostTopic({ title: '408/计算机 #上岸' }), 'GET', '/post/topics/408%2F%E8%AE%A1%E7%AE%97%E6%9C%BA%20%23%E4%B8%8A%E5%B2%B8', 'none'],
];

describe('PostApi requests', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    await call(api);
    // Checked before reading seen[0], so a call that sent nothing fails with a clear count.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0];
    expect([seen.method, seen.url]).toEqual([method, BASE + url]);
    // The string case has to come first, because the "in" operator throws a TypeError on a string.
    if (body === 'none') expect(seen.body).toBe('');
    else if ('json' in body) {
      // The pattern is anchored only at the start, so a charset parameter after the type is
      // accepted.
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      // Parsing first makes the comparison independent of key order and spacing.
      expect(JSON.parse(seen.body)).toEqual(body.json);
    } else {
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data/);
      // The content type is passed along because it carries the boundary that separates the parts.
      expect(formFields(seen.body, seen.headers['content-type'])).toEqual(body.form);
    }
  });
});

describe('PostApi answers', () => {
  // Swaps the server's handler between calls to go through three outcomes: a JSON envelope, a bare
  // 204 and a 500.
  it('hands the envelope back unchanged and a delete as the whole response', async () => {
    const envelope = { success: true, errors: '', result: { content: [{ id: 1 }], current_page: 1, total_count: 1 } };
    server.handler = (_req, res) => json(res, 200, envelope);
    expect(await api.getPostList({ page: '1', size: '20' })).toEqual(envelope);
    // A 204 has no body, so the status is all a caller can use to recognise a successful delete.
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    expect((await api.deletePost(1))?.status).toBe(204);
    server.handler = (_req, res) => json(res, 500, {});
    // The failed delete resolves to undefined and does not reject, so callers must test the value;
    // a try/catch alone would miss the failure.
    expect(await api.deletePostComment({ postId: 1, commentId: 2 })).toBeUndefined();
  });
});
