// The like toggle of the cards and the detail pages: the record flips at once in the record cache,
// so every page showing it flips with it (its count follows the flag); the request follows, and a
// refused or failed like flips it back (unless something newer was written meanwhile) and says so.
// A tap while the record's like is on its way waits for its answer, and a tap back before it was
// sent sends nothing.
import { isRecordId, recordCache, type RecordKind } from '@/framework/record_cache';
import type { Outcome } from '@/data/outcome';
import type { Comment } from '@/model/comment';
import { log } from '@/utils/logs/log';
import { sayFailure } from '@/widget/toast';
import { commentRecordId, type CommentTarget } from './records';

export interface Likeable {
  liked: boolean;
  count: number;
}

/** The kinds of records that are liked. */
export type LikedKind = Extract<RecordKind, 'post' | 'article' | 'comment'>;

/** How one kind of record holds its like: the flag kept in the cache, and the like as shown. */
export interface LikeFields<T> {
  flag: 'is_like' | 'isLike';
  read(record: T): Likeable;
}

/** Posts and articles: "is_like" and "like_count". */
export const postLike: LikeFields<{ is_like: boolean; like_count?: number }> = {
  flag: 'is_like',
  read: (r) => ({ liked: r.is_like, count: r.like_count ?? 0 }),
};

/** Comments and notes. */
export const commentLike: LikeFields<{ isLike: boolean; likeCount: number }> = {
  flag: 'isLike',
  read: (r) => ({ liked: r.isLike, count: r.likeCount }),
};

/** A like data function: sends `status` (1 likes, 0 takes the like back) and says how it went. */
export type SendLike = (status: 0 | 1) => Promise<Outcome<void>>;

/**
 * Flips the like of `record`, kept under `kind` and `id`, from what the cache shows, and sends
 * `send(status)` with the status of the new state. True when the server holds the new state;
 * false after the rollback, with the failure said (a refusal with the server's reason, else the
 * data function's text; a failed request the client has said already). A record without an id
 * sends nothing.
 */
export function toggleLike<T extends object>(
  kind: LikedKind,
  id: unknown,
  record: T,
  fields: LikeFields<T>,
  send: SendLike,
): Promise<boolean> {
  if (!isRecordId(id)) return Promise.resolve(false);
  const liked = fields.read(recordCache.apply(kind, id, record)).liked;
  return recordCache.toggle(kind, id, fields.flag, !liked, liked, async (like) => {
    const status: 0 | 1 = like ? 1 : 0;
    const outcome = await send(status);
    if (outcome.ok) {
      log('like taken:', status);
      return true;
    }
    sayFailure(outcome);
    return false;
  });
}

/** Flips the like of a comment of `target` for every page showing it; a refused or failed like is put back and said. */
export function toggleCommentLike(target: CommentTarget, comment: Comment, send: SendLike): Promise<boolean> {
  return toggleLike('comment', commentRecordId(target, comment.id), comment, commentLike, send);
}

/** The like of a post or an article, flipped like a comment's. */
export function toggleRecordLike<T extends { id?: number; is_like: boolean; like_count?: number }>(
  kind: 'post' | 'article',
  record: T,
  send: SendLike,
): Promise<boolean> {
  return toggleLike(kind, record.id, record, postLike, send);
}
