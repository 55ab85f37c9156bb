// A user's blocks: the authors the user blocked (blacklist entries of the block type). Every list of
// other users' content leaves out, for that user, what the blocked authors wrote.

/** The blacklist's type code of a blocked author. */
export const BLOCK_TYPE = 2;

/**
 * The ids of the authors that the viewer blocked, as a sub-select; `viewer` is the placeholder
 * the statement binds the viewer's id to (0 for nobody signed in, who has blocked no one).
 */
export function blockedAuthors(viewer = '?'): string {
  return `SELECT peer_id FROM blacklist WHERE user_id = ${viewer} AND type = ${BLOCK_TYPE} AND peer_id IS NOT NULL`;
}
