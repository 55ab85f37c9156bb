/*
 * Stores the sample invitations, giving an inviter's first one a different bonus from the later
 * ones.
 */
import type { Database } from 'better-sqlite3';
import { FIRST_INVITE_BONUS, INVITE_BONUS } from '../lib/invitations';

/** Sample data: the sample senior (user 1) invited three of the other sample accounts. */
const invitations: ReadonlyArray<{ inviter: number; invitee: number; at: number }> = [
  { inviter: 1, invitee: 2, at: 60 * 24 * 40 },
  { inviter: 1, invitee: 4, at: 60 * 24 * 12 },
  { inviter: 1, invitee: 6, at: 60 * 5 },
];

export function seedInvitations(db: Database): void {
  const insert = db.prepare('INSERT INTO invitations (inviter_id, invitee_id, bonus, created_at) VALUES (?, ?, ?, ?)');
  const counted = new Map<number, number>();
  for (const { inviter, invitee, at } of invitations) {
    // Counts per inviter in list order, so the list must run from oldest to newest. User 1 gets
    // FIRST_INVITE_BONUS for user 2, then INVITE_BONUS for users 4 and 6.
    const before = counted.get(inviter) ?? 0;
    insert.run(
      inviter,
      invitee,
      before === 0 ? FIRST_INVITE_BONUS : INVITE_BONUS,
      new Date(Date.now() - at * 60_000).toISOString(),
    );
    counted.set(inviter, before + 1);
  }
}
