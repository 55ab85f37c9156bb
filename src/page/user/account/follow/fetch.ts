// What the two follow lists ask of the server: a page of relations, and a follow or an unfollow
// by the signed-in user. A follow the server agreed to is written to the record cache, so the
// profile page and every other page showing that user agree.
import { recordCache } from '@/framework/record_cache';
import { asObject } from '@/model/json';
import { Followers, type Follower } from '@/model/follower';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { pageCount, type PageAnswer } from '@/widget/refresh/paging';
import { messageOf } from '@/utils/errors';

/** Relations per page. */
export const FOLLOW_PAGE_SIZE = 10;

export type FollowListKind = 'followers' | 'followings';

/** Page `page` of a user's followers or followings; null when refused or unreachable (the client told a transport failure). */
export async function fetchFollowPage(
  kind: FollowListKind,
  uid: unknown,
  page: number,
  size = FOLLOW_PAGE_SIZE,
): Promise<PageAnswer<Follower> | null> {
  if (!isId(uid)) return null;
  try {
    const api = Client.instance.accountApi;
    const answer =
      kind === 'followers' ? await api.getUserFollowers(uid, { page, size }) : await api.getUserFollowings(uid, { page, size });
    if (answer?.success !== true) {
      log(kind, 'page', page, 'refused:', answer?.errors ?? '');
      return null;
    }
    const result = asObject(answer.result ?? {});
    const items = Followers.fromJson(result.content).followers;
    // Whether the signed-in user follows each shown user, as the server says, for every page showing them.
    for (const f of items) {
      const [id, user] = kind === 'followers' ? [f.uid, f.user] : [f.peerId, f.peer];
      recordCache.write('user', id, { isFollowed: user.isFollowed === true });
    }
    return { items, totalPage: pageCount(result.total_count, size) };
  } catch (e) {
    log(kind, 'page', page, 'failed:', messageOf(e));
    return null;
  }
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
  try {
    const form = follow ? { peerId, uid: me.id, status: 1 } : { peerId, status: 0 };
    const answer = await Client.instance.accountApi.addUserFollow(form);
    if (answer?.success !== true) {
      log('follow', peerId, 'refused:', answer?.errors ?? '');
      return false;
    }
    const result = asObject(answer.result ?? {});
    const followerCount = typeof result.follower_count === 'number' ? result.follower_count : undefined;
    recordCache.write('user', peerId, { isFollowed: follow, followerCount });
    return true;
  } catch (e) {
    log('follow', peerId, 'failed:', messageOf(e));
    return false;
  }
}
