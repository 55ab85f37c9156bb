-- Notifications of a user, in four categories.

CREATE TABLE IF NOT EXISTS notifications (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,   -- who receives it
  sender_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,   -- who caused it
  type         TEXT    NOT NULL CHECK (type IN ('system', 'updates', 'express', 'consults')),
  title        TEXT    NOT NULL,
  content      TEXT    NOT NULL,
  target_type  TEXT    NOT NULL DEFAULT '',                               -- "post", "article", "question", "consult", ...
  target_id    INTEGER NOT NULL DEFAULT 0,
  is_read      INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at   TEXT    NOT NULL,                                          -- "yyyy-MM-dd HH:mm:ss"
  updated_at   TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, type, created_at);
