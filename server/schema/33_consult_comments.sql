-- The asker's review of a bought consultation.
CREATE TABLE IF NOT EXISTS consult_comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  consult_id     INTEGER NOT NULL REFERENCES consults(id) ON DELETE CASCADE,
  uid            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message        TEXT    NOT NULL DEFAULT '',
  content_point  INTEGER NOT NULL DEFAULT 0 CHECK (content_point BETWEEN 0 AND 5),
  img_url        TEXT    NOT NULL DEFAULT '',
  created_at     TEXT    NOT NULL
);
