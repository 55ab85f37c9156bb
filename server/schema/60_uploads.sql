-- Object-storage upload tokens, the upload endpoint and the CDN.

-- Upload tokens: short-lived, single use, bound to the user and the kind of file. Only the
-- SHA-256 of a token is stored.
CREATE TABLE IF NOT EXISTS upload_tokens (
  token_hash  TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind        TEXT    NOT NULL CHECK (kind IN ('public', 'private')),
  expires_at  INTEGER NOT NULL,                                 -- milliseconds since the epoch
  used        INTEGER NOT NULL DEFAULT 0
);

-- Stored files. The bytes live under server/data/uploads/<key> beside a database file, or in
-- memory for an in-memory database. Private files are never served by the CDN.
CREATE TABLE IF NOT EXISTS uploads (
  key         TEXT    PRIMARY KEY,                              -- "<kind>/<random>.<ext>"
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind        TEXT    NOT NULL CHECK (kind IN ('public', 'private')),
  mime        TEXT    NOT NULL,
  size        INTEGER NOT NULL,
  sha256      TEXT    NOT NULL,
  created_at  TEXT    NOT NULL                                  -- ISO 8601, UTC
);

CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
