// A review of a course or a book with its replies, as the review's own page reads and answers it.
import { Comment, CommentType } from '@/model/comment';
import { Client } from '@/services/network/client';
import { log } from '@/utils/logs/log';
import { ask, nothing, type Outcome } from './outcome';

/** The review `comment` (of a course or a book) as the server holds it now. */
export function loadReview(type: CommentType, comment: Comment, failedText: string): Promise<Outcome<Comment>> {
  return ask({
    call: () =>
      type === CommentType.book
        ? Client.instance.bookApi.getBookCommentInfo({ bookId: comment.goodsId, commentId: comment.id }).then((answer) => {
            log('评论结果是:', answer);
            return answer;
          })
        : Client.instance.courseApi.getCourseCommentInfo({ courseId: comment.goodsId, commentId: comment.id }),
    read: Comment.fromJson,
    fallback: failedText,
    what: 'review reload',
  });
}

/** A reply of `uid` to the review `comment`. */
export function replyToReview(
  type: CommentType,
  comment: Comment,
  uid: number,
  message: string,
  failedText: string,
  requestKey: string,
): Promise<Outcome<void>> {
  const base = { comment_id: comment.id, uid, message };
  return ask({
    call: () => {
      if (type === CommentType.book) {
        const body = { ...base, book_id: comment.goodsId };
        log(body);
        return Client.instance.bookApi.addBookCommentReply(body, requestKey);
      }
      const body = { ...base, course_id: comment.goodsId };
      log(body);
      return Client.instance.courseApi.addCourseCommentReply(body, requestKey);
    },
    read: nothing,
    fallback: failedText,
    what: 'reply',
  });
}
