/*
 * Lists the cases that a shared probe table runs against the post data functions. Each entry wraps
 * its call in a function, so the request starts when the table asks and not when this module
 * loads, and names the text expected on failure. Some add a good answer with a check of the value
 * read from it. The user, post and time fixtures are shared, so changing one alters several
 * answers at once.
 */
import { expect } from 'vitest';
import {
  closeWish,
  commentOnPost,
  deletePost,
  deletePostComment,
  deletePostReply,
  loadPost,
  loadPostComment,
  loadPostComments,
  loadPostPage,
  replyToPostComment,
} from '@/data/post';
import { emptyPage, noRecords, type DataProbe } from '../data_probe';

const at = '2024-01-02 03:04:05';
const user = { id: 7, username: '作者', avatar_url: '' };
const post = { id: 9, content: '今天背了单词', user, created_at: at };

export const probes: DataProbe[] = [
  {
    name: 'loadPostPage',
    call: () => loadPostPage({ page: '1', size: '20', topic: '考研' }, 20),
    fallback: '',
    odd: emptyPage(20),
    good: {
      result: { content: [post, { id: 10 }], current_page: 1, total_count: 41 },
      // The row { id: 10 } lacks content and user and has to be dropped: toMatchObject compares
      // array lengths, so a second entry would fail. 41 records at 20 a page make 20 + 20 + 1,
      // hence 3 pages.
      value: (v) => expect(v).toMatchObject({ content: [{ id: 9, content: '今天背了单词' }], totalPage: 3 }),
    },
  },
  {
    name: 'loadPost',
    // No text is passed in, so the fallback below has to equal the one loadPost supplies by
    // itself.
    call: () => loadPost(9),
    fallback: '加载失败',
    odd: 'refused',
    good: { result: post, value: (v) => expect(v).toMatchObject({ id: 9, content: '今天背了单词' }) },
  },
  {
    name: 'loadPostComments',
    call: () => loadPostComments(9),
    fallback: '',
    odd: noRecords,
    good: {
      result: [{ id: 3, post_id: 9, user, message: '加油', created_at: at }, 'not a comment'],
      // The string row is skipped without failing the whole list, which leaves one comment.
      value: (v) => expect(v).toMatchObject([{ id: 3, message: '加油' }]),
    },
  },
  {
    name: 'closeWish',
    // An action has no value to hand back: a null "result" still counts as success and reads as
    // undefined.
    call: () => closeWish({ id: 9, uid: 7, content: '找资料', tag: 'require', topic: '我要找' }),
    fallback: '关闭心愿失败',
    odd: 'nothing',
    good: { result: null, value: (v) => expect(v).toBeUndefined() },
  },
  { name: 'deletePost', call: () => deletePost(9), fallback: '删除失败', kind: 'delete' },
  {
    name: 'commentOnPost',
    call: () => commentOnPost({ post_id: 9, img_url: null, message: '加油', uid: 7 }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
  { name: 'deletePostComment', call: () => deletePostComment({ postId: 9, commentId: 3 }), fallback: '删除失败', kind: 'delete' },
  {
    name: 'loadPostComment',
    call: () => loadPostComment({ postId: 9, commentId: 3 }, '加载失败'),
    fallback: '加载失败',
    odd: 'refused',
    good: {
      result: {
        id: 3,
        post_id: 9,
        user,
        message: '加油',
        created_at: at,
        replies: [{ id: 8, user, message: '谢谢', created_at: at }],
      },
      // Replies are matched as well, so a reader that kept the comment but lost its nested list
      // would fail here.
      value: (v) => expect(v).toMatchObject({ id: 3, message: '加油', replies: [{ id: 8, message: '谢谢' }] }),
    },
  },
  {
    name: 'replyToPostComment',
    call: () => replyToPostComment({ comment_id: 3, post_id: 9, message: '谢谢', uid: 7, reply_id: 8 }, '回复失败', 'probe-key'),
    fallback: '回复失败',
    odd: 'nothing',
  },
  {
    name: 'deletePostReply',
    call: () => deletePostReply({ postId: 9, commentId: 3, replyId: 8 }),
    fallback: '删除失败',
    kind: 'delete',
  },
];
