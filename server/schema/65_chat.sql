-- The chat service stand-in ----------------------------------------------------
-- The chat login of an app user: the account name follows the user's record id; the secret is
-- handed to the signed-in user only (GET /user/im) and is the account's password.
CREATE TABLE IF NOT EXISTS chat_credentials (
  user_id     INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  secret      TEXT    NOT NULL,
  created_at  TEXT    NOT NULL
);

-- Registered chat accounts, with the profile the app keeps there (address = avatar URL).
CREATE TABLE IF NOT EXISTS chat_accounts (
  username    TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  nickname    TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL
);

-- Chat logins of devices. Only the SHA-256 of a session token is kept.
CREATE TABLE IF NOT EXISTS chat_sessions (
  token_hash  TEXT    PRIMARY KEY,
  username    TEXT    NOT NULL REFERENCES chat_accounts(username) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,                                 -- milliseconds since the epoch
  ended       INTEGER NOT NULL DEFAULT 0
);

-- One-to-one messages between two account names.
CREATE TABLE IF NOT EXISTS chat_messages (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  sender      TEXT    NOT NULL,
  receiver    TEXT    NOT NULL,
  kind        TEXT    NOT NULL CHECK (kind IN ('text', 'image')),
  text        TEXT    NOT NULL DEFAULT '',
  media_key   TEXT    NOT NULL DEFAULT '',                      -- storage key of a picture
  created_at  INTEGER NOT NULL                                  -- milliseconds since the epoch
);

CREATE INDEX IF NOT EXISTS chat_messages_pair ON chat_messages(sender, receiver, id);

-- Each side's view of a conversation: its unread count and when it last changed.
CREATE TABLE IF NOT EXISTS chat_conversations (
  owner       TEXT    NOT NULL,
  peer        TEXT    NOT NULL,
  unread      INTEGER NOT NULL DEFAULT 0,
  updated_at  INTEGER NOT NULL,
  PRIMARY KEY (owner, peer)
);
