-- The question bank: majors, subjects, knowledge points, questions and their options, exam
-- papers, the paid rights of a major, and each user's choice, tests, answers, error book,
-- favourites, notes, likes, reports and punch-in days.

CREATE TABLE IF NOT EXISTS quiz_majors (
  id           INTEGER PRIMARY KEY,
  title        TEXT    NOT NULL,
  code         TEXT    NOT NULL DEFAULT '',
  description  TEXT    NOT NULL DEFAULT '',
  status       INTEGER NOT NULL DEFAULT 1,
  qq           INTEGER NOT NULL DEFAULT 0,                  -- QQ group of the major; 0: none
  -- The goods that open exercises and exam papers; gid 0: free.
  gid          INTEGER NOT NULL DEFAULT 0,
  goods_type   TEXT    NOT NULL DEFAULT '',                 -- "book" or "course"
  lock_text    TEXT    NOT NULL DEFAULT '',
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_subjects (
  id          INTEGER PRIMARY KEY,
  major_id    INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_points (
  id          INTEGER PRIMARY KEY,
  subject_id  INTEGER NOT NULL REFERENCES quiz_subjects(id) ON DELETE CASCADE,
  major_id    INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_questions (
  id                INTEGER PRIMARY KEY,
  major_id          INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  subject_id        INTEGER NOT NULL REFERENCES quiz_subjects(id) ON DELETE CASCADE,
  point_id          INTEGER NOT NULL REFERENCES quiz_points(id) ON DELETE CASCADE,
  category          TEXT    NOT NULL,                       -- 单选题, 多选题, 填空题
  description       TEXT    NOT NULL,
  picture_url       TEXT    NOT NULL DEFAULT '',
  answer            TEXT    NOT NULL,                       -- option letters joined by ",", or the filled text
  analysis          TEXT    NOT NULL DEFAULT '',
  analysis_img_url  TEXT    NOT NULL DEFAULT '',
  score             TEXT    NOT NULL DEFAULT '2.00',
  difficulty        INTEGER NOT NULL DEFAULT 1,
  tag               TEXT    NOT NULL DEFAULT '',
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS quiz_questions_point ON quiz_questions(point_id);

CREATE TABLE IF NOT EXISTS quiz_options (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  answer       TEXT    NOT NULL,                            -- the option's letter
  description  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_papers (
  id           INTEGER PRIMARY KEY,
  major_id     INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  title        TEXT    NOT NULL,
  description  TEXT    NOT NULL DEFAULT '',
  duration     INTEGER NOT NULL,                            -- minutes
  category     TEXT    NOT NULL DEFAULT '真题',
  status       INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS quiz_paper_questions (
  quiz_id      INTEGER NOT NULL REFERENCES quiz_papers(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  no           INTEGER NOT NULL,
  PRIMARY KEY (quiz_id, question_id)
);

-- Users who bought the right to a paid major.
CREATE TABLE IF NOT EXISTS quiz_rights (
  uid       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  major_id  INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  PRIMARY KEY (uid, major_id)
);

CREATE TABLE IF NOT EXISTS quiz_choices (
  uid         INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  major_id    INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS quiz_tests (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  major_id    INTEGER NOT NULL REFERENCES quiz_majors(id) ON DELETE CASCADE,
  mode        TEXT    NOT NULL,                             -- exercise, error, punch, quiz
  type        TEXT    NOT NULL DEFAULT '',                  -- subject or point (exercise, error)
  subject_id  INTEGER NOT NULL DEFAULT 0,
  point_id    INTEGER NOT NULL DEFAULT 0,
  quiz_id     INTEGER NOT NULL DEFAULT 0,
  title       TEXT    NOT NULL,
  duration    INTEGER NOT NULL DEFAULT 0,                   -- minutes allowed (exam)
  status      INTEGER NOT NULL DEFAULT 0,                   -- 0 under way, 1 finished
  score       TEXT    NOT NULL DEFAULT '',
  started_ms  INTEGER NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS quiz_tests_uid ON quiz_tests(uid, mode, status);

CREATE TABLE IF NOT EXISTS quiz_test_questions (
  test_id      INTEGER NOT NULL REFERENCES quiz_tests(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  no           INTEGER NOT NULL,
  review       INTEGER NOT NULL DEFAULT 0,                  -- punch-in: 1 for a question from the error book
  PRIMARY KEY (test_id, question_id)
);

CREATE TABLE IF NOT EXISTS quiz_test_answers (
  test_id      INTEGER NOT NULL REFERENCES quiz_tests(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  answer       TEXT    NOT NULL,
  is_correct   INTEGER NOT NULL,
  answered_ms  INTEGER NOT NULL,
  PRIMARY KEY (test_id, question_id)
);

CREATE INDEX IF NOT EXISTS quiz_test_answers_uid ON quiz_test_answers(uid, question_id);

CREATE TABLE IF NOT EXISTS quiz_errors (
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL,
  PRIMARY KEY (uid, question_id)
);

CREATE TABLE IF NOT EXISTS quiz_favorites (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL,
  UNIQUE (uid, question_id)
);

CREATE TABLE IF NOT EXISTS quiz_notes (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  quiz_id      INTEGER NOT NULL DEFAULT 0,
  message      TEXT    NOT NULL,
  like_count   INTEGER NOT NULL DEFAULT 0,
  created_at   TEXT    NOT NULL,
  updated_at   TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS quiz_notes_question ON quiz_notes(question_id);

CREATE TABLE IF NOT EXISTS quiz_note_likes (
  note_id  INTEGER NOT NULL REFERENCES quiz_notes(id) ON DELETE CASCADE,
  uid      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (note_id, uid)
);

CREATE TABLE IF NOT EXISTS quiz_reports (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id  INTEGER NOT NULL REFERENCES quiz_questions(id) ON DELETE CASCADE,
  description  TEXT    NOT NULL,
  created_at   TEXT    NOT NULL
);

-- One row per day a user completed the daily punch-in; "day" is China time "yyyy/MM/dd".
CREATE TABLE IF NOT EXISTS quiz_punches (
  uid      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day      TEXT    NOT NULL,
  test_id  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (uid, day)
);
