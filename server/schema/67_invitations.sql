-- Invitations ------------------------------------------------------------------

-- A friend who registered through a user's invitation link, and the study coins it earned the
-- inviter. Each account is invited at most once; the share page of the mobile web site records them.
CREATE TABLE IF NOT EXISTS invitations (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  inviter_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  invitee_id  INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  bonus       INTEGER NOT NULL CHECK (bonus >= 0),                -- study coins
  created_at  TEXT    NOT NULL,                                   -- ISO 8601, UTC
  CHECK (inviter_id <> invitee_id)
);

CREATE INDEX IF NOT EXISTS invitations_inviter ON invitations(inviter_id);
