import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';
import type { LikeStatus, RecordId } from './types';

/** The question bank. */
export class QuizApi {
  /** Likes a note on a question ("status" 1) or takes the like back (0). */
  addQuizQuestionCommentLike(map: { questionId: RecordId; commentId: RecordId; status: LikeStatus }): Promise<Envelope> {
    return new HttpUtil().post(
      path`/quiz/questions/${map.questionId}/comments/${map.commentId}/likes`,
      formOf({ comment_id: map.commentId, status: map.status }),
    );
  }
}
