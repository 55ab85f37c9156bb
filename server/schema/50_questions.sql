-- Paid questions and answers.

CREATE TABLE IF NOT EXISTS questions (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,     -- the asker
  title             TEXT    NOT NULL DEFAULT '',
  description       TEXT    NOT NULL,
  amount            TEXT    NOT NULL,                          -- the reward, decimal text
  cover_url         TEXT    NOT NULL DEFAULT '',               -- picture keys joined by ","
  thumb_cover_url   TEXT    NOT NULL DEFAULT '',
  category          TEXT    NOT NULL DEFAULT '',
  duration          INTEGER NOT NULL,                          -- answering time chosen, hours
  level             INTEGER NOT NULL DEFAULT 1 CHECK (level BETWEEN 0 AND 3),  -- 1 to 3; 0 where none was chosen
  status            INTEGER NOT NULL DEFAULT 50,               -- 10 unpaid (hidden until its trade is paid), 50 open, 51 locked, 60 solved, 90 expired, 91 cancelled
  push_count        INTEGER NOT NULL DEFAULT 0,
  watch_count       INTEGER NOT NULL DEFAULT 0,
  locked_answer_id  INTEGER,                                   -- the answer locked (status 51 and 60)
  locked_at         TEXT,                                      -- "yyyy-MM-dd HH:mm:ss"
  lock_hours        INTEGER NOT NULL DEFAULT 6,                -- how long a lock lasts
  confirm_time      INTEGER NOT NULL DEFAULT 0,
  solve_time        INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS questions_user ON questions(user_id);

CREATE TABLE IF NOT EXISTS question_answers (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  question_id  INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,          -- the senior
  answer_type  TEXT    NOT NULL DEFAULT 'text',
  description  TEXT    NOT NULL,
  like_count   INTEGER NOT NULL DEFAULT 0,
  tip          TEXT    NOT NULL DEFAULT '',
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL,
  UNIQUE (question_id, user_id)
);

CREATE INDEX IF NOT EXISTS question_answers_user ON question_answers(user_id);

-- Seniors the asker invited to answer.
CREATE TABLE IF NOT EXISTS question_invites (
  question_id  INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,   -- the senior invited
  created_at   TEXT    NOT NULL,
  PRIMARY KEY (question_id, user_id)
);
