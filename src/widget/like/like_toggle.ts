// The like toggle of the cards and the detail pages: the record flips at once in the record cache,
// so every page showing it flips with it; the request follows, and a refused or failed like flips
// it back (unless something newer was written meanwhile) and says so.
import { isRecordId, recordCache, writeOptimistic, type RecordKind } from '@/framework/record_cache';
import type { Comment } from '@/model/comment';
import { errorsOf } from '@/utils/checks';
import type { Envelope } from '@/utils/network/http';
import { log } from '@/utils/logs/log';
import { customShowToast } from '../toast/toast';
import { commentRecordId, type CommentTarget } from './records';

export interface Likeable {
  liked: boolean;
  count: number;
}

/** How one kind of record holds its like. */
export interface LikeFields<T> {
  read(record: T): Likeable;
  write(like: Likeable): Partial<T>;
}

/** Posts and articles: "is_like" and "like_count". */
export const postLike: LikeFields<{ is_like: boolean; like_count?: number }> = {
  read: (r) => ({ liked: r.is_like, count: r.like_count ?? 0 }),
  write: (v) => ({ is_like: v.liked, like_count: v.count }),
};

/** Comments and notes. */
export const commentLike: LikeFields<{ isLike: boolean; likeCount: number }> = {
  read: (r) => ({ liked: r.isLike, count: r.likeCount }),
  write: (v) => ({ isLike: v.liked, likeCount: v.count }),
};

/**
 * Flips the like of `record`, kept under `kind` and `id`, from what the cache shows, and sends
 * `send(status)` with the status of the new state. True when it took; false after the rollback:
 * a refusal says the server's reason (else "操作失败"), a transport failure has been said by the
 * client. A record without an id sends nothing.
 */
export async function toggleLike<T extends object>(
  kind: RecordKind,
  id: unknown,
  record: T,
  fields: LikeFields<T>,
  send: (status: 0 | 1) => Promise<Envelope | undefined>,
): Promise<boolean> {
  if (!isRecordId(id)) return false;
  const before = fields.read(recordCache.apply(kind, id, record));
  const status: 0 | 1 = before.liked ? 0 : 1;
  const after: Likeable = { liked: !before.liked, count: Math.max(0, before.count + (before.liked ? -1 : 1)) };
  return writeOptimistic<T>(kind, id, fields.write(after), async () => {
    const answer = await send(status);
    if (answer?.success === true) {
      log('like taken:', status);
      return true;
    }
    customShowToast(errorsOf(answer, '操作失败'));
    return false;
  });
}

/** Flips the like of a comment of `target` for every page showing it; a refused or failed like is put back. */
export function toggleCommentLike(
  target: CommentTarget,
  comment: Comment,
  send: (status: 0 | 1) => Promise<Envelope>,
): Promise<boolean> {
  return toggleLike('comment', commentRecordId(target, comment.id), comment, commentLike, send);
}

/** The like of a post or an article, flipped like a comment's. */
export function toggleRecordLike<T extends { id?: number; is_like: boolean; like_count?: number }>(
  kind: 'post' | 'article',
  record: T,
  send: (status: 0 | 1) => Promise<Envelope>,
): Promise<boolean> {
  return toggleLike(kind, record.id, record, postLike, send);
}
