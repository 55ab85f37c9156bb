-- Stand-in API server schema. Every statement is idempotent (IF NOT EXISTS), so
-- opening an existing database file applies only what it lacks. Each domain keeps
-- its tables in its own section; add new sections below.

-- Accounts ---------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS users (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,           -- record id
  uid              INTEGER NOT NULL UNIQUE,                     -- public user number
  phone            TEXT    NOT NULL,                            -- '' for QQ and Apple accounts
  password_hash    TEXT    NOT NULL,                            -- scrypt$N$r$p$salt$hash
  username         TEXT    NOT NULL,
  avatar_url       TEXT    NOT NULL DEFAULT '',                 -- storage key or empty
  qq               TEXT    NOT NULL DEFAULT '',
  sex              INTEGER NOT NULL DEFAULT 0,                  -- 1 male, other female
  auth_status      INTEGER NOT NULL DEFAULT 0
                   CHECK (auth_status IN (0, 100, 109, 200)),   -- none, review, refused, certified
  intro            TEXT    NOT NULL DEFAULT '',
  college          TEXT    NOT NULL DEFAULT '',
  academy          TEXT    NOT NULL DEFAULT '',
  major            TEXT    NOT NULL DEFAULT '',
  grade            TEXT    NOT NULL DEFAULT '',
  education        TEXT    NOT NULL DEFAULT '',
  member_level     INTEGER NOT NULL DEFAULT 0,
  member_integral  INTEGER NOT NULL DEFAULT 0,
  work_count       INTEGER NOT NULL DEFAULT 0,
  following_count  INTEGER NOT NULL DEFAULT 0,
  follower_count   INTEGER NOT NULL DEFAULT 0,
  favorite_count   INTEGER NOT NULL DEFAULT 0,
  flea_sold_count  INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT    NOT NULL,                            -- ISO 8601, UTC
  updated_at       TEXT    NOT NULL
);

-- Login tokens. Only the SHA-256 of a token is stored; the token itself exists in
-- the login answer and on the client.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash  TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,                                 -- ISO 8601, UTC
  expired     INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

-- A bound phone number belongs to one account; accounts made by a QQ or Apple sign-in have none.
CREATE UNIQUE INDEX IF NOT EXISTS users_phone ON users(phone) WHERE phone <> '';

-- SMS verification codes. One code serves registration, password reset and phone binding (the
-- request names no purpose). Only the SHA-256 of phone and code is kept.
CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  phone       TEXT    NOT NULL,
  code_hash   TEXT    NOT NULL,
  sent_at     INTEGER NOT NULL,                                 -- milliseconds since the epoch
  expires_at  INTEGER NOT NULL,
  tries       INTEGER NOT NULL DEFAULT 0,                       -- wrong codes tried against it
  used        INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, sent_at);

-- Accounts signed in through QQ (the QQ openid) or Sign in with Apple (the user identifier).
CREATE TABLE IF NOT EXISTS oauth_accounts (
  provider    TEXT    NOT NULL CHECK (provider IN ('qq', 'apple')),
  subject     TEXT    NOT NULL,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,                                 -- ISO 8601, UTC
  PRIMARY KEY (provider, subject)
);

-- Senior certification applications. The photos are storage keys of private uploads of the
-- applicant; the review itself happens outside the app and ends in users.auth_status.
CREATE TABLE IF NOT EXISTS certifications (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  real_name      TEXT    NOT NULL,
  phone          TEXT    NOT NULL,
  education      TEXT    NOT NULL,
  college        TEXT    NOT NULL,
  academy        TEXT    NOT NULL,
  major          TEXT    NOT NULL,
  grade          TEXT    NOT NULL,                              -- the exam year, four digits
  identity_card  TEXT    NOT NULL,                              -- storage key, "private/..."
  student_card   TEXT    NOT NULL,
  is_exam        INTEGER NOT NULL CHECK (is_exam IN (0, 1)),     -- 0: admitted without the exam
  total_score    TEXT    NOT NULL DEFAULT '',
  major_score    TEXT    NOT NULL DEFAULT '',
  exam_rank      TEXT    NOT NULL DEFAULT '',
  final_rank     TEXT    NOT NULL DEFAULT '',
  status         INTEGER NOT NULL DEFAULT 100 CHECK (status IN (100, 109, 200)),
  created_at     TEXT    NOT NULL                               -- ISO 8601, UTC
);

CREATE INDEX IF NOT EXISTS certifications_user ON certifications(user_id);
