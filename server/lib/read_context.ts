// The reading context of the feed's reads (posts, articles, their comments): the viewer, for the
// like and follow flags, and the users already looked up.
import type { Database } from 'better-sqlite3';
import { findUserById, userJson, type UserJson } from './users';

export interface ReadContext {
  db: Database;
  /** The acting user's record id, or null when signed out. */
  viewerId: number | null;
  users: Map<number, UserJson | null>;
  /** The record ids of the users the viewer follows, read once per context when first needed. */
  followed?: ReadonlySet<number>;
}

export function readContext(db: Database, viewerId: number | null): ReadContext {
  return { db, viewerId, users: new Map() };
}

/** Whether the viewer follows the user `id` (false signed out). */
export function viewerFollows(ctx: ReadContext, id: number): boolean {
  if (ctx.viewerId === null) return false;
  ctx.followed ??= new Set(
    (ctx.db.prepare('SELECT peer_id FROM follow_updates WHERE uid = ?').all(ctx.viewerId) as Array<{ peer_id: number }>).map(
      (r) => r.peer_id,
    ),
  );
  return ctx.followed.has(id);
}

/** An embedded user: never the phone number, whoever asks; "is_followed" for the viewer. */
export function embeddedUser(ctx: ReadContext, id: number): UserJson | null {
  if (!ctx.users.has(id)) {
    const row = findUserById(ctx.db, id);
    ctx.users.set(id, row ? userJson(row, { isFollowed: viewerFollows(ctx, id) }) : null);
  }
  return ctx.users.get(id) ?? null;
}
