// The records whose likes, lights, follows and counts several pages show at once, and how each is
// kept in the record cache: the fields that change in place, and the id they are kept under. A
// page that loads a record from the server remembers these fields (the newest known state), and
// every card and page draws the record through `useRecord` or `ShownRecord`.
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { recordCache, useRecord, type RecordKind } from '@/framework/record_cache';
import type { Article } from '@/model/article';
import type { Comment } from '@/model/comment';
import type { Post } from '@/model/post';
import type { User } from '@/model/user';
import { isId } from '@/utils/checks';

/** What a comment belongs to: the comments of each are numbered apart. */
export type CommentTarget = 'post' | 'article' | 'quiz' | 'book' | 'course' | 'rating';

/** A comment's id in the cache, its target's kind with its own id; none without an id. */
export function commentRecordId(target: CommentTarget, id: unknown): string | undefined {
  return isId(id) ? `${target}:${id}` : undefined;
}

/**
 * Where a row of a feed is kept. A row with a title is an article itself (the feed numbers it as
 * an article), kept under 'article'; every other row is the post.
 */
export function feedRecordOf(post: Post): { kind: 'post' | 'article'; id: number | undefined } {
  return { kind: post.title !== undefined ? 'article' : 'post', id: post.id };
}

/** The author of a post or an article, by the record's "uid" or else its embedded user. */
export function authorIdOf(record: { uid?: number; user?: User }): number | undefined {
  if (isId(record.uid)) return record.uid;
  const id = record.user?.id;
  return isId(id) ? id : undefined;
}

// ---------------------------------------------------------------------------------------------
// What the server said

/** The shared fields of an article as the server gave them. */
export function rememberArticle(article: Article): void {
  const { is_like, like_count, comment_count } = article;
  recordCache.write('article', article.id, { is_like, like_count, comment_count });
}

/** The likes of comments as the server gave them. */
export function rememberComments(target: CommentTarget, comments: readonly Comment[]): void {
  for (const c of comments) {
    recordCache.write('comment', commentRecordId(target, c.id), { isLike: c.isLike, likeCount: c.likeCount });
  }
}

/**
 * The shared fields of a post (or of an article row) as the server gave them, with what it carries:
 * its article, its note, its hot comment.
 */
export function rememberPost(post: Post): void {
  if (post.title !== undefined) return rememberArticle(post as Article);
  const { is_like, like_count, comment_count, is_light, light_count } = post;
  recordCache.write('post', post.id, { is_like, like_count, comment_count, is_light, light_count });
  if (post.tag === 'article') rememberArticle(post.article);
  if (post.tag === 'note') rememberComments('quiz', [post.note]);
  if (post.hot_comment) rememberComments('post', [post.hot_comment]);
}

export function rememberPosts(posts: readonly Post[]): void {
  for (const post of posts) rememberPost(post);
}

/** Whether the signed-in user follows the author, as the server said on a detail page. */
export function rememberAuthor(record: { uid?: number; user?: User }): void {
  const user = record.user;
  if (user) recordCache.write('user', authorIdOf(record), { isFollowed: user.isFollowed === true });
}

/**
 * A wish post lit by the signed-in user today, with the count the server answered (the shown one
 * plus one when it gave none).
 */
export function rememberLight(post: Post, lightCount: number | undefined): void {
  const count = lightCount ?? (shownRecord('post', post.id, post).light_count ?? 0) + 1;
  recordCache.write('post', post.id, { is_light: true, light_count: count });
}

/** One comment more (or fewer) of a post or an article, for every page showing its count (when one is known). */
export function countComment(kind: 'post' | 'article', record: { id?: number; comment_count?: number }, by: 1 | -1): void {
  const shown = shownRecord(kind, record.id, record).comment_count;
  if (shown !== undefined) recordCache.write(kind, record.id, { comment_count: Math.max(0, shown + by) });
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** The record with the cache's fields applied, outside a component (effects, builders). */
export const shownRecord = <T extends object>(kind: RecordKind, id: unknown, record: T): T => recordCache.apply(kind, id, record);

/** The author as shown: with the follow the cache knows of. */
export const shownAuthor = (record: { uid?: number; user: User }): User => shownRecord('user', authorIdOf(record), record.user);

/**
 * Draws `children` with the record as the cache knows it, again whenever that changes: for the
 * builder functions of a view, which cannot use a hook themselves.
 */
export function ShownRecord<T extends object>({
  kind,
  id,
  record,
  children,
}: {
  kind: RecordKind;
  id: unknown;
  record: T;
  children: (shown: T) => ReactNode;
}) {
  return <>{children(useRecord(kind, id, record))}</>;
}

// ---------------------------------------------------------------------------------------------
// Blocked authors

/** Every user blocked on this device since it started; the cache says which still are (a sign-out forgets). */
const everBlocked = new Set<number>();

/** The signed-in user has blocked `peerId`: every list leaves that user's content out at once. */
export function rememberBlock(peerId: number): void {
  if (!isId(peerId)) return;
  everBlocked.add(peerId);
  recordCache.write('user', peerId, { isBlocked: true });
}

/** Whether the signed-in user blocked the user `id`, as far as this device knows. */
export const isBlockedUser = (id: unknown): boolean => recordCache.get('user', id)?.isBlocked === true;

/** The users blocked now, as one text that changes only when they do. */
function blockedNow(): string {
  let ids = '';
  for (const id of everBlocked) if (isBlockedUser(id)) ids += `${id},`;
  return ids;
}

const subscribeAll = (fn: () => void) => recordCache.subscribeAll(fn);

/**
 * The items without those whose author (`authorOf`) the signed-in user has blocked, drawn again
 * whenever a block is made; the very same list while nothing is left out. No `authorOf`, no change.
 */
export function useWithoutBlocked<T>(items: readonly T[], authorOf: ((item: T) => unknown) | undefined): readonly T[] {
  const blocked = useSyncExternalStore(subscribeAll, blockedNow, blockedNow);
  return useMemo(() => {
    if (!authorOf || blocked === '') return items;
    const kept = items.filter((item) => !isBlockedUser(authorOf(item)));
    return kept.length === items.length ? items : kept;
  }, [items, authorOf, blocked]);
}

/** `useWithoutBlocked` for the builder functions of a view, which cannot use a hook themselves. */
export function WithoutBlocked<T>({
  items,
  authorOf,
  children,
}: {
  items: readonly T[];
  authorOf: (item: T) => unknown;
  children: (kept: readonly T[]) => ReactNode;
}) {
  return <>{children(useWithoutBlocked(items, authorOf))}</>;
}
