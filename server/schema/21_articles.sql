-- Articles and their comments --------------------------------------------------------------

-- "content" is the body, the JSON text of a Quill Delta document (a list of operations);
-- "intro" is the JSON text of {"p": the summary, "cover_url": the cover picture or ""}.
CREATE TABLE IF NOT EXISTS articles (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  content      TEXT    NOT NULL,
  intro        TEXT    NOT NULL,
  platform     TEXT    NOT NULL DEFAULT 'app',
  watch_count  INTEGER NOT NULL DEFAULT 0,
  created_at   TEXT    NOT NULL,                            -- "yyyy-MM-dd HH:mm:ss", local time
  updated_at   TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS articles_created ON articles(created_at);
CREATE INDEX IF NOT EXISTS articles_uid ON articles(uid, created_at);

CREATE TABLE IF NOT EXISTS article_likes (
  article_id  INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (article_id, uid)
);

CREATE INDEX IF NOT EXISTS article_likes_uid ON article_likes(uid);

CREATE TABLE IF NOT EXISTS article_comments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  article_id  INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message     TEXT    NOT NULL DEFAULT '',
  img_url     TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS article_comments_article ON article_comments(article_id);

CREATE TABLE IF NOT EXISTS article_comment_replies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES article_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_id    INTEGER NOT NULL DEFAULT 0,
  message     TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS article_comment_replies_comment ON article_comment_replies(comment_id);

CREATE TABLE IF NOT EXISTS article_comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES article_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (comment_id, uid)
);
