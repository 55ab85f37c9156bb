// Study-material ratings: the rated subjects, the evaluations of one subject, and the writing,
// editing and liking of evaluations. Every answer is judged by its "errors" text alone.
import { isObject } from '@/model/json';
import { RatingSubject, RatingSubjectComment } from '@/model/rating/rating';
import { log } from '@/utils/logs/log';
import { ApiResponse } from '../api_response';
import { HttpUtil } from '../http';
import { formOf, path } from '../path';
import type { LikeStatus, RecordId } from './types';
import { messageOf } from '@/utils/errors';

/**
 * A new or edited evaluation, keys in the order sent. "buy_status" is the key the server takes;
 * it answers the status under "but_status".
 */
export type RatingCommentArgs = {
  content_point: number;
  subject_id: RecordId;
  message: string;
  uid: RecordId;
  img_url: string;
  buy_status: string;
};

export type RatingCommentUpdateArgs = RatingCommentArgs & { id: RecordId };

/** A like of an evaluation: "status" 1 likes, 0 takes the like back. */
export type RatingLikeArgs = { commentId: RecordId; subjectId: RecordId; status: LikeStatus };

/**
 * The records of a list answer, in its order. An answer without a list gives an empty one; a
 * record that cannot be read is left out (the rest still show) and logged.
 */
function listOfRecords<T>(result: unknown, read: (json: unknown) => T, what: string): T[] {
  if (!Array.isArray(result)) return [];
  const out: T[] = [];
  for (const item of result) {
    try {
      out.push(read(isObject(item) ? item : null));
    } catch (e) {
      log(`${what} skipped:`, messageOf(e));
    }
  }
  return out;
}

/** What an answer that is no envelope at all says to the caller. */
export const BAD_ANSWER = '数据错误，请稍后重试';

/** The answer's "errors" (empty when absent) and its "result" read by `convert`. */
function read<T>(answer: unknown, convert: (result: unknown) => T): ApiResponse<T> {
  if (!isObject(answer)) {
    log('rating: the answer is no envelope');
    return new ApiResponse<T>(BAD_ANSWER);
  }
  return ApiResponse.fromJson(answer, convert);
}

const asIs = (result: unknown): unknown => result;

export class RatingApi {
  async getRatingSubjects(): Promise<ApiResponse<RatingSubject[]>> {
    const answer = await new HttpUtil().get('/rating/subjects');
    const response = read(answer, (result) => listOfRecords(result, (j) => RatingSubject.fromson(j), 'RatingSubject'));
    response.result ??= [];
    return response;
  }

  /** The name keeps the service's historical spelling. */
  async getRatingSubjectCommnets(subjectId: RecordId): Promise<ApiResponse<RatingSubjectComment[]>> {
    const answer = await new HttpUtil().get(path`/rating/subjects/${subjectId}/comments`);
    const response = read(answer, (result) =>
      listOfRecords(result, (j) => RatingSubjectComment.fromJson(j), 'RatingSubjectComment'),
    );
    response.result ??= [];
    return response;
  }

  async createRatingSubjectComment(map: RatingCommentArgs, requestKey?: string): Promise<ApiResponse<unknown>> {
    return read(await new HttpUtil().post(path`/rating/subjects/${map.subject_id}/comments`, map, { requestKey }), asIs);
  }

  async updateRatingSubjectComment(map: RatingCommentUpdateArgs): Promise<ApiResponse<unknown>> {
    return read(await new HttpUtil().put(path`/rating/subjects/${map.subject_id}/comments/${map.id}`, map), asIs);
  }

  async createRatingSubjectCommentLike(map: RatingLikeArgs): Promise<ApiResponse<unknown>> {
    const answer = await new HttpUtil().post(
      path`/rating/subjects/${map.subjectId}/comments/${map.commentId}/likes`,
      formOf(map),
    );
    return read(answer, asIs);
  }
}
