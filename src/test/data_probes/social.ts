/*
 * Probes likes and the other social actions. The likes differ only in name, call and text, so a
 * small helper builds their entries; the remaining actions are written out because they bring
 * their own text or a value to read. Nearly everything here succeeds without a value, the
 * exception being the wish, which returns a count.
 */
import { expect } from 'vitest';
import {
  addToBlacklist,
  followUser,
  likeArticle,
  likeArticleComment,
  likeBookComment,
  likeCourseComment,
  likePost,
  likePostComment,
  likeQuizNote,
  lightWish,
} from '@/data/social';
import type { DataProbe } from '../data_probe';

/** A like: nothing to read, "操作失败" (or the caller's text) when the server gives no reason. */
const like = (name: string, call: DataProbe['call'], fallback = '操作失败'): DataProbe => ({
  name,
  call,
  fallback,
  odd: 'nothing',
});

/**
 * Comment likes on courses and books appear twice: once without a text, where the default must
 * come out, and once with the caller's text, which must replace it.
 */
export const probes: DataProbe[] = [
  like('likeArticle', () => likeArticle(5, 1)),
  like('likeArticleComment', () => likeArticleComment({ articleId: 5, commentId: 3 }, 0)),
  like('likePost', () => likePost(3, 1)),
  like('likePostComment', () => likePostComment({ postId: 3, commentId: 4 }, 1)),
  like('likeCourseComment', () => likeCourseComment({ courseId: 8, commentId: 2 }, 1)),
  like(
    'likeCourseComment with the caller’s text',
    () => likeCourseComment({ courseId: 8, commentId: 2 }, 1, '点赞失败'),
    '点赞失败',
  ),
  like('likeBookComment', () => likeBookComment({ bookId: 6, commentId: 2 }, 0)),
  like('likeBookComment with the caller’s text', () => likeBookComment({ bookId: 6, commentId: 2 }, 1, '点赞失败'), '点赞失败'),
  like('likeQuizNote', () => likeQuizNote({ questionId: 11, commentId: 12, status: 1 })),
  {
    name: 'followUser',
    call: () => followUser({ peerId: 5, uid: 7, status: 1 }, '关注失败'),
    fallback: '关注失败',
    odd: 'nothing',
  },
  {
    name: 'lightWish',
    // The one action here with a value: light_count: 4 becomes lightCount: 4. If "result" is odd
    // the action still succeeds with lightCount undefined, so a caller cannot count on a number.
    // The call passes no text, so the fallback is the function's own.
    call: () => lightWish(3, 7),
    fallback: '点亮失败',
    odd: { read: () => ({ lightCount: undefined }) },
    good: { result: { light_count: 4 }, value: (v) => expect(v).toEqual({ lightCount: 4 }) },
  },
  {
    name: 'addToBlacklist',
    call: () => addToBlacklist({ uid: 7, peer_id: 5, type: 1, target_type: 'post', target_id: 3, remark: '广告' }, '举报失败'),
    fallback: '举报失败',
    odd: 'nothing',
  },
];
