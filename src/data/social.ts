// What a student does to another's record or person from any page: likes, follows, lights of a
// wish, reports and blocks. The like requests differ by record; the judging of their answers is one.
import { isObject } from '@/model/json';
import type { Envelope } from '@/services/network/http';
import type { FilterContentArgs, FollowArgs } from '@/services/network/api/account_api';
import type { ArticleCommentRef } from '@/services/network/api/article_api';
import type { BookCommentRef } from '@/services/network/api/book_api';
import type { CourseCommentRef } from '@/services/network/api/course_api';
import type { PostCommentRef } from '@/services/network/api/post_api';
import type { NoteLikeArgs } from '@/services/network/api/quiz_api';
import type { LikeStatus, RecordId } from '@/services/network/api/types';
import { Client } from '@/services/network/client';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/logs/log';
import { ask, nothing, type Outcome } from './outcome';

/** Sends one like (or its withdrawal); `refusedText` when the server gives no reason. */
function sendLike(send: () => Promise<Envelope | null | undefined>, refusedText: string, what: string): Promise<Outcome<void>> {
  return ask({ call: send, read: nothing, fallback: refusedText, what });
}

/** The text of a refused like the server gave no reason for, unless the caller has its own. */
const LIKE_FAILED = '操作失败';

/** Likes an article (status 1) or takes the like back (0). */
export function likeArticle(articleId: RecordId, status: LikeStatus): Promise<Outcome<void>> {
  return sendLike(
    () => Client.instance.articleApi.addArticleLike({ articleId, status }),
    LIKE_FAILED,
    `article ${articleId} like`,
  );
}

/** Likes a comment of an article, or takes the like back. */
export function likeArticleComment(ref: ArticleCommentRef, status: LikeStatus): Promise<Outcome<void>> {
  return sendLike(
    () => Client.instance.articleApi.addArticelCommentLike({ ...ref, status }),
    LIKE_FAILED,
    `article comment ${ref.commentId} like`,
  );
}

/** Likes a post, or takes the like back. */
export function likePost(postId: RecordId, status: LikeStatus): Promise<Outcome<void>> {
  return sendLike(() => Client.instance.postApi.addPostLike({ postId, status }), LIKE_FAILED, `post ${postId} like`);
}

/** Likes a comment of a post, or takes the like back. */
export function likePostComment(ref: PostCommentRef, status: LikeStatus): Promise<Outcome<void>> {
  return sendLike(
    () => Client.instance.postApi.addPostCommentLike({ ...ref, status }),
    LIKE_FAILED,
    `post comment ${ref.commentId} like`,
  );
}

/** Likes a review of a course, or takes the like back. */
export function likeCourseComment(ref: CourseCommentRef, status: LikeStatus, refusedText = LIKE_FAILED): Promise<Outcome<void>> {
  return sendLike(
    () => Client.instance.courseApi.addCourseCommentLike({ ...ref, status }),
    refusedText,
    `course comment ${ref.commentId} like`,
  );
}

/** Likes a review of a book, or takes the like back. */
export function likeBookComment(ref: BookCommentRef, status: LikeStatus, refusedText = LIKE_FAILED): Promise<Outcome<void>> {
  return sendLike(
    () => Client.instance.bookApi.addBookCommentLike({ ...ref, status }),
    refusedText,
    `book comment ${ref.commentId} like`,
  );
}

/** Likes a note of a question in the question bank, or takes the like back. */
export function likeQuizNote(args: NoteLikeArgs): Promise<Outcome<void>> {
  return sendLike(() => Client.instance.quizApi.addQuizQuestionCommentLike(args), LIKE_FAILED, `note ${args.commentId} like`);
}

const followListeners = new Set<() => void>();

/**
 * Hears of every follow or unfollow the server has taken, as soon as its answer has come (the
 * signed-in user's own counts changed). Returns the way to stop hearing.
 */
export function onFollowChanged(listener: () => void): () => void {
  followListeners.add(listener);
  return () => {
    followListeners.delete(listener);
  };
}

/** Passes the follow's outcome on, after telling the listeners when the server took it. */
export async function tellFollowChanged<T>(sent: Promise<Outcome<T>>): Promise<Outcome<T>> {
  const outcome = await sent;
  if (!outcome.ok) return outcome;
  for (const listener of [...followListeners]) {
    try {
      listener();
    } catch (e) {
      log('follow listener failed:', messageOf(e));
    }
  }
  return outcome;
}

/** Follows (status 1) or stops following (0) a user. */
export function followUser(args: FollowArgs, refusedText: string): Promise<Outcome<void>> {
  return tellFollowChanged(
    ask({
      call: () => Client.instance.accountApi.addUserFollow(args),
      read: nothing,
      fallback: refusedText,
      what: 'follow',
    }),
  );
}

/** What the server answered of a wish it lit: its new "light_count", when it gives a whole number of at least 0. */
export interface LitWish {
  lightCount: number | undefined;
}

function litWishOf(result: unknown): LitWish {
  const given = isObject(result) ? result.light_count : undefined;
  return { lightCount: typeof given === 'number' && Number.isInteger(given) && given >= 0 ? given : undefined };
}

/** Lights a wish for today. */
export function lightWish(postId: RecordId, uid: RecordId): Promise<Outcome<LitWish>> {
  return ask({
    call: () => Client.instance.postApi.addRequireLight({ post_id: postId, uid }),
    read: litWishOf,
    fallback: '点亮失败',
    what: 'light',
  });
}

/** One entry of the signed-in user's blacklist (a report, or a blocked author). */
export function addToBlacklist(args: FilterContentArgs, failedText: string): Promise<Outcome<void>> {
  return ask({
    call: () => Client.instance.accountApi.filterContent(args),
    read: nothing,
    fallback: failedText,
    what: 'blacklist',
  });
}
