// Invitations: the friends a user has brought in through their invitation link, and the coins
// each one earns them.
import type { Database } from 'better-sqlite3';

/** Friends one account may invite. */
export const MAX_INVITES = 100;
/** The coins of the first invitation, and of every later one. */
export const FIRST_INVITE_BONUS = 3;
export const INVITE_BONUS = 1;
export const INVITES_FULL = `每位同学最多可邀请${MAX_INVITES}人`;
export const ALREADY_INVITED = '该用户已被邀请';

export function inviteRecord(db: Database, userId: number): { count: number; bonus: number } {
  const row = db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(bonus), 0) AS bonus FROM invitations WHERE inviter_id = ?')
    .get(userId) as { count: number; bonus: number };
  return { count: row.count, bonus: row.bonus };
}

/**
 * Records that `invitee` registered through `inviter`'s link, with the coins the rules give:
 * three for the first friend, one for each later one, at most MAX_INVITES friends. Returns the
 * refusal text, or undefined.
 */
export function recordInvitation(db: Database, inviterId: number, inviteeId: number): string | undefined {
  if (inviterId === inviteeId) return '不能邀请自己';
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM invitations WHERE invitee_id = ?').get(inviteeId)) return ALREADY_INVITED;
    const { count } = inviteRecord(db, inviterId);
    if (count >= MAX_INVITES) return INVITES_FULL;
    db.prepare('INSERT INTO invitations (inviter_id, invitee_id, bonus, created_at) VALUES (?, ?, ?, ?)').run(
      inviterId,
      inviteeId,
      count === 0 ? FIRST_INVITE_BONUS : INVITE_BONUS,
      new Date().toISOString(),
    );
    return undefined;
  })();
}
