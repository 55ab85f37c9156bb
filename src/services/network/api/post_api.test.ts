// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { apiHarness, type RequestRow } from '@/test/api_harness';
import { json } from '@/test/loopback';
import type { PostApi } from './post_api';

// Checks the service for posts, comments and topics in two groups that share one service instance.
// The first runs a table of calls and compares the requests they produce; the second sets the
// loopback server's answers and looks at what the caller gets back. Reads return the envelope,
// while deletes return the whole response, or undefined when they fail.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const harness = apiHarness();
const { server } = harness;
/**
 * Filled in by beforeAll, after the table below has been built; the rows therefore receive the
 * service as an argument.
 */
let api: PostApi;
const BASE = '/orlentis/api/v2';

beforeAll(async () => {
  api = await harness.service('postApi');
});

/**
 * An edit that finishes a wish: require_status is 50. The id 8 goes into the path /posts/8 and
 * also stays in the JSON body.
 */
const wish = {
  id: 8,
  ky_major: '计算机科学与技术',
  ky_college: '浙江大学',
  ky_subject: '408',
  tag: 'require',
  topic: '我要找',
  uid: 1,
  content: '求408真题笔记',
  phone: '13900001111',
  qq: '10001',
  require_status: 50,
};

/**
 * Two encodings occur here. The feed query writes a space as "+", so "择校 & 经验#1" contains +%26+
 * and %231, while a value placed in a path writes it as %20, as in the topic title. Likes go out
 * as forms, so postId 8 arrives as "8"; comments and replies go out as JSON and keep their
 * numbers. A missing reply id becomes the path segment null.
 */
const rows: RequestRow<PostApi>[] = [
  ['getPostList', (a) => a.getPostList({ page: '2', size: '10' }), 'GET', `${BASE}/posts_v3?page=2&size=10`],
  [
    'getPostList with a topic',
    (a) => a.getPostList({ page: '1', size: '20', topic: '择校 & 经验#1' }),
    'GET',
    `${BASE}/posts_v3?page=1&size=20&topic=%E6%8B%A9%E6%A0%A1+%26+%E7%BB%8F%E9%AA%8C%231`,
  ],
  ['getPostInfo', (a) => a.getPostInfo(12), 'GET', `${BASE}/posts/12`],
  ['getPostInfo of a text id', (a) => a.getPostInfo('1/../2'), 'GET', `${BASE}/posts/1%2F..%2F2`],
  [
    'addPost',
    (a) => a.addPost({ content: '今天背完了肖八', uid: 1, cover_url: 'cover/a.jpg,cover/b.jpg', topic: '考研政治' }),
    'POST',
    `${BASE}/posts`,
    { json: { content: '今天背完了肖八', uid: 1, cover_url: 'cover/a.jpg,cover/b.jpg', topic: '考研政治' } },
  ],
  ['updatePost', (a) => a.updatePost(wish), 'PUT', `${BASE}/posts/8`, { json: wish }],
  ['deletePost', (a) => a.deletePost(8), 'DELETE', `${BASE}/posts/8`, { json: {} }],
  [
    'addPostLike',
    (a) => a.addPostLike({ postId: 8, status: 1 }),
    'POST',
    `${BASE}/posts/8/likes`,
    { form: { postId: '8', status: '1' } },
  ],
  [
    'addRequireLight',
    (a) => a.addRequireLight({ post_id: 8, uid: 1 }),
    'POST',
    `${BASE}/posts/8/lights`,
    { json: { post_id: 8, uid: 1 } },
  ],
  ['getPostCommentList', (a) => a.getPostCommentList(8), 'GET', `${BASE}/posts/8/comments`],
  [
    'addPostComment',
    (a) => a.addPostComment({ post_id: 12, img_url: 'c/1.jpg', message: '同问', uid: 1 }),
    'POST',
    `${BASE}/posts/12/comments`,
    { json: { post_id: 12, img_url: 'c/1.jpg', message: '同问', uid: 1 } },
  ],
  ['getPostComment', (a) => a.getPostComment({ postId: 8, commentId: 3 }), 'GET', `${BASE}/posts/8/comments/3`],
  [
    'deletePostComment',
    (a) => a.deletePostComment({ postId: 8, commentId: 3 }),
    'DELETE',
    `${BASE}/posts/8/comments/3`,
    { json: {} },
  ],
  [
    'addPostCommentLike',
    (a) => a.addPostCommentLike({ postId: 8, commentId: 3, status: 0 }),
    'POST',
    `${BASE}/posts/8/comments/3/likes`,
    { form: { postId: '8', commentId: '3', status: '0' } },
  ],
  [
    'addPostCommentReply',
    (a) => a.addPostCommentReply({ comment_id: 3, post_id: 8, message: '谢谢', uid: 1, reply_id: 5 }),
    'POST',
    `${BASE}/posts/8/comments/3/replies`,
    { json: { comment_id: 3, post_id: 8, message: '谢谢', uid: 1, reply_id: 5 } },
  ],
  [
    'deletePostCommentReply',
    (a) => a.deletePostCommentReply({ postId: 8, commentId: 3, replyId: 5 }),
    'DELETE',
    `${BASE}/posts/8/comments/3/replies/5`,
    { json: {} },
  ],
  [
    'deletePostCommentReply without a reply id',
    // @ts-expect-error a missing key is written as null
    (a) => a.deletePostCommentReply({ postId: 8, commentId: 3 }),
    'DELETE',
    `${BASE}/posts/8/comments/3/replies/null`,
    { json: {} },
  ],
  ['getTopics', (a) => a.getTopics(), 'GET', `${BASE}/post/topics`],
  [
    'getPostTopic',
    (a) => a.getPostTopic({ title: '408/计算机 #上岸' }),
    'GET',
    `${BASE}/post/topics/408%2F%E8%AE%A1%E7%AE%97%E6%9C%BA%20%23%E4%B8%8A%E5%B2%B8`,
  ],
];

describe('PostApi requests', () => {
  // A function, because this line runs while the tests are being collected, before the hook has
  // set the service.
  harness.expectRequests(rows, () => api);
});

describe('PostApi answers', () => {
  // Three answers in a row on the same server; the handler is replaced before each call, so the
  // order of the steps matters.
  it('hands the envelope back unchanged and a delete as the whole response', async () => {
    const envelope = { success: true, errors: '', result: { content: [{ id: 1 }], current_page: 1, total_count: 1 } };
    server.handler = (_req, res) => json(res, 200, envelope);
    expect(await api.getPostList({ page: '1', size: '20' })).toEqual(envelope);
    // A 204 carries no body, so the delete has to succeed without any JSON to read.
    server.handler = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    // The status can be read only because a delete returns the response itself; an undefined
    // result would fail here too.
    expect((await api.deletePost(1))?.status).toBe(204);
    server.handler = (_req, res) => json(res, 500, {});
    // A failed delete resolves with undefined instead of rejecting, so callers must test the
    // result and can't rely on a catch.
    expect(await api.deletePostComment({ postId: 1, commentId: 2 })).toBeUndefined();
  });
});
