-- Rated study materials of the specialised courses and their evaluations ---------------------

CREATE TABLE IF NOT EXISTS rating_subjects (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  title         TEXT    NOT NULL,
  cover_url     TEXT    NOT NULL DEFAULT '',              -- storage key or address
  type          TEXT    NOT NULL DEFAULT 'book',
  category      TEXT    NOT NULL DEFAULT '',
  price         TEXT    NOT NULL DEFAULT '',              -- decimal text, shown followed by "元"
  sale_volume   TEXT    NOT NULL DEFAULT '',
  author        TEXT    NOT NULL DEFAULT '',
  publisher     TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',
  publish_time  TEXT    NOT NULL DEFAULT '',
  color         TEXT    NOT NULL DEFAULT '00795548',      -- hexadecimal ARGB
  sort          INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT    NOT NULL
);

-- One evaluation per row. "buy_status" is "买过" or "想买"; "content_point" the stars, 1 to 5.
CREATE TABLE IF NOT EXISTS rating_comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  subject_id     INTEGER NOT NULL REFERENCES rating_subjects(id) ON DELETE CASCADE,
  uid            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message        TEXT    NOT NULL,
  content_point  INTEGER NOT NULL CHECK (content_point BETWEEN 1 AND 5),
  img_url        TEXT    NOT NULL DEFAULT '',             -- storage keys joined by ","
  buy_status     TEXT    NOT NULL CHECK (buy_status IN ('买过', '想买')),
  created_at     TEXT    NOT NULL,                        -- "yyyy-MM-dd HH:mm:ss", local time
  updated_at     TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS rating_comments_subject ON rating_comments(subject_id, created_at);

CREATE TABLE IF NOT EXISTS rating_comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES rating_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (comment_id, uid)
);
