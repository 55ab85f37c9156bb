// Ratings of study materials: the rated subjects, the evaluations of one subject, and the
// writing, editing and liking of evaluations. The rating service reads its answers itself and
// judges them by their "errors" alone (no "success"): a blank "errors" is a success, any other
// is the server's refusal in its own words; an answer that is no envelope at all comes back from
// the service with its own "errors" text.
import type { RatingSubject, RatingSubjectComment } from '@/model/rating/rating';
import type { RatingCommentArgs, RatingCommentUpdateArgs, RatingLikeArgs } from '@/services/network/api/rating_api';
import type { ApiResponse } from '@/services/network/api_response';
import { Client } from '@/services/network/client';
import { messageOf, toldUser } from '@/utils/errors';
import { log } from '@/utils/logs/log';
import { failure, success, worded, type Outcome, type Wording } from './outcome';

/**
 * Sends one request of the rating service and judges its answer: a transport failure (told or
 * not, with `fallback`), a refusal (its "errors"), or the records read.
 */
async function askRating<R>(
  call: () => Promise<ApiResponse<R>>,
  fallback: string,
  what: string,
): Promise<Outcome<R | undefined>> {
  let answer: ApiResponse<R>;
  try {
    answer = await call();
  } catch (e) {
    log(`${what} failed:`, messageOf(e));
    return failure(fallback, toldUser(e));
  }
  if (answer.errors !== '') {
    log(`${what} refused:`, answer.errors);
    return failure(answer.errors, false, true);
  }
  return success(answer.result);
}

/** A list answer: none read is an empty list. */
async function listOf<T>(asked: Promise<Outcome<T[] | undefined>>): Promise<Outcome<T[]>> {
  const outcome = await asked;
  return outcome.ok ? success(outcome.value ?? []) : outcome;
}

/** Every rated subject. */
export function loadRatingSubjects(fallback: string, wording?: Wording): Promise<Outcome<RatingSubject[]>> {
  return worded(
    listOf(askRating(() => Client.instance.ratingApi.getRatingSubjects(), fallback, 'rating subjects')),
    fallback,
    wording,
  );
}

/** The evaluations of one subject. */
export function loadRatingComments(
  subjectId: number,
  fallback: string,
  wording?: Wording,
): Promise<Outcome<RatingSubjectComment[]>> {
  return worded(
    listOf(
      askRating(() => Client.instance.ratingApi.getRatingSubjectCommnets(subjectId), fallback, `rating ${subjectId} comments`),
    ),
    fallback,
    wording,
  );
}

/** A write: its success is all there is to know. */
async function written(asked: Promise<Outcome<unknown>>): Promise<Outcome<void>> {
  const outcome = await asked;
  return outcome.ok ? success(undefined) : outcome;
}

/** A new evaluation. */
export function createRatingComment(body: RatingCommentArgs, fallback: string, requestKey: string): Promise<Outcome<void>> {
  return written(
    askRating(() => Client.instance.ratingApi.createRatingSubjectComment(body, requestKey), fallback, 'rating comment create'),
  );
}

/** An edited evaluation. */
export function updateRatingComment(body: RatingCommentUpdateArgs, fallback: string): Promise<Outcome<void>> {
  return written(askRating(() => Client.instance.ratingApi.updateRatingSubjectComment(body), fallback, 'rating comment update'));
}

/** Likes an evaluation (or takes the like back); `refusedText` for a failure the server gave no words for. */
export function sendRatingCommentLike(args: RatingLikeArgs, refusedText = '操作失败'): Promise<Outcome<void>> {
  return written(askRating(() => Client.instance.ratingApi.createRatingSubjectCommentLike(args), refusedText, 'rating like'));
}
