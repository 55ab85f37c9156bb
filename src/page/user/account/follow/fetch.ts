// What the two follow lists ask of the server: a page of relations, and a follow or an unfollow
// by the signed-in user. A follow the server agreed to is written to the record cache, so the
// profile page and every other page showing that user agree.
import { loadFollowPage, setFollow as sendFollow, type FollowListKind } from '@/data/account';
import { recordCache } from '@/framework/record_cache';
import type { Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { pageAnswerOf, type PageAnswer } from '@/widget/refresh';

/** Relations per page. */
export const FOLLOW_PAGE_SIZE = 10;

export type { FollowListKind } from '@/data/account';

/** Page `page` of a user's followers or followings; null when refused or unreachable (the client told a transport failure). */
export async function fetchFollowPage(
  kind: FollowListKind,
  uid: unknown,
  page: number,
  size = FOLLOW_PAGE_SIZE,
): Promise<PageAnswer<Follower> | null> {
  if (!isId(uid)) return null;
  const outcome = await loadFollowPage(kind, uid, page, size);
  if (!outcome.ok) return null;
  const items = outcome.value.content;
  // Whether the signed-in user follows each shown user, as the server says, for every page showing them.
  for (const f of items) {
    const [id, user] = kind === 'followers' ? [f.uid, f.user] : [f.peerId, f.peer];
    recordCache.write('user', id, { isFollowed: user.isFollowed === true });
  }
  return pageAnswerOf(outcome.value);
}

/** A relation's key across pages. */
export const relationKey = (f: Follower): string | undefined =>
  isId(f.uid) && isId(f.peerId) ? `${f.uid}:${f.peerId}` : undefined;

/**
 * `me` follows (true) or stops following (false) `peerId`. true when the server agreed; a refusal
 * or a transport failure is false (the client has told the latter). A follow names the follower
 * ("uid"); an unfollow sends only whom and the status.
 */
export async function setFollow(me: User, peerId: number, follow: boolean): Promise<boolean> {
  if (!isId(me.id)) return false;
  const form = follow ? { peerId, uid: me.id, status: 1 } : { peerId, status: 0 };
  // The list says its own texts, whatever the server's words.
  const outcome = await sendFollow(form, '');
  if (!outcome.ok) return false;
  recordCache.write('user', peerId, { isFollowed: follow, followerCount: outcome.value.followerCount });
  return true;
}
