-- Posts, topics, wish posts and their comments ---------------------------------------------

CREATE TABLE IF NOT EXISTS topics (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  title      TEXT    NOT NULL UNIQUE,                       -- the topic's name, also its key in paths
  content    TEXT    NOT NULL DEFAULT '',
  cover_url  TEXT    NOT NULL DEFAULT '',                   -- storage key or empty
  sort       INTEGER NOT NULL DEFAULT 0
);

-- One row per post of the square. "tag": '' an ordinary post, 'require' a wish post, 'article'
-- a post that wraps article_id, 'note' a shared question-bank note (note_json), 'rating' a post
-- about a rated study material (subject_json).
CREATE TABLE IF NOT EXISTS posts (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  uid              INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content          TEXT    NOT NULL DEFAULT '',
  cover_url        TEXT    NOT NULL DEFAULT '',             -- storage keys joined by ","
  thumb_cover_url  TEXT    NOT NULL DEFAULT '',
  video_url        TEXT    NOT NULL DEFAULT '',
  video_cover_url  TEXT    NOT NULL DEFAULT '',
  topic            TEXT    NOT NULL DEFAULT '',             -- a topic title or empty
  tag              TEXT    NOT NULL DEFAULT ''
                   CHECK (tag IN ('', 'require', 'article', 'note', 'rating')),
  status           INTEGER NOT NULL DEFAULT 0,
  require_status   INTEGER NOT NULL DEFAULT 0,              -- 50: the wish came true
  ky_college       TEXT    NOT NULL DEFAULT '',
  ky_major         TEXT    NOT NULL DEFAULT '',
  ky_subject       TEXT    NOT NULL DEFAULT '',
  qq               TEXT    NOT NULL DEFAULT '',
  phone            TEXT    NOT NULL DEFAULT '',
  article_id       INTEGER REFERENCES articles(id) ON DELETE SET NULL,
  note_json        TEXT    NOT NULL DEFAULT '',             -- the shared note, a JSON object text
  subject_json     TEXT    NOT NULL DEFAULT '',             -- the rated material, a JSON object text
  created_at       TEXT    NOT NULL,                        -- "yyyy-MM-dd HH:mm:ss", local time
  updated_at       TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS posts_created ON posts(created_at);
CREATE INDEX IF NOT EXISTS posts_topic ON posts(topic, created_at);
CREATE INDEX IF NOT EXISTS posts_uid ON posts(uid);

CREATE TABLE IF NOT EXISTS post_likes (
  post_id     INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (post_id, uid)
);

CREATE INDEX IF NOT EXISTS post_likes_uid ON post_likes(uid);

-- A wish post can be lit once a day by each user.
CREATE TABLE IF NOT EXISTS post_lights (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id     INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day         TEXT    NOT NULL,                             -- "yyyy-MM-dd", local date
  created_at  TEXT    NOT NULL,
  UNIQUE (post_id, uid, day)
);

CREATE TABLE IF NOT EXISTS post_comments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id     INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message     TEXT    NOT NULL DEFAULT '',
  img_url     TEXT    NOT NULL DEFAULT '',                  -- storage keys joined by ","
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS post_comments_post ON post_comments(post_id);

-- "reply_id" names the reply answered, 0 when the reply answers the comment itself.
CREATE TABLE IF NOT EXISTS post_comment_replies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES post_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_id    INTEGER NOT NULL DEFAULT 0,
  message     TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS post_comment_replies_comment ON post_comment_replies(comment_id);

CREATE TABLE IF NOT EXISTS post_comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES post_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (comment_id, uid)
);

-- Follows: "uid" follows "peer_id" (POST /user/follow adds the row, an unfollow removes it). The
-- followed feed, "is_followed" and a user's updates feed (kind 10) all read this table.
CREATE TABLE IF NOT EXISTS follow_updates (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  peer_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  UNIQUE (uid, peer_id)
);
