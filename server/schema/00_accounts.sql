-- Stand-in API server schema. Every statement is idempotent (IF NOT EXISTS), so
-- opening an existing database file applies only what it lacks. Each domain keeps
-- its tables in its own section; add new sections below.

-- Accounts ---------------------------------------------------------------------

CREATE TABLE IF NOT EXISTS users (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,           -- record id
  uid              INTEGER NOT NULL UNIQUE,                     -- public user number
  phone            TEXT    NOT NULL UNIQUE,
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
