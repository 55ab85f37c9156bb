-- Reports, blocks and the other feedback a user gives on content (POST /blacklist). ------------

CREATE TABLE IF NOT EXISTS blacklist (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,  -- who gave it
  peer_id      INTEGER REFERENCES users(id) ON DELETE CASCADE,           -- the author concerned
  type         INTEGER NOT NULL CHECK (type IN (1, 2, 4, 5)),            -- report, block, not interested, spam
  target_type  TEXT    NOT NULL DEFAULT '',                              -- "post", "course", "book", ...
  target_id    INTEGER,                                                  -- the content's id
  remark       TEXT    NOT NULL DEFAULT '',                              -- the reason chosen
  created_at   TEXT    NOT NULL                                          -- ISO 8601, UTC
);

CREATE INDEX IF NOT EXISTS blacklist_user ON blacklist(user_id, type);
