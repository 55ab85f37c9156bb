-- Live lectures, subscriptions and replays. Money is kept in integer cents.

CREATE TABLE IF NOT EXISTS live_rooms (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  uid               INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,         -- the lecturer (user record id)
  title             TEXT    NOT NULL,
  description       TEXT    NOT NULL DEFAULT '',
  cover_url         TEXT    NOT NULL DEFAULT '',
  price_cents       INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  status            INTEGER NOT NULL DEFAULT 40,                    -- 40 not started (or over), 50 on air
  start_time        TEXT    NOT NULL,                               -- "yyyy-MM-dd HH:mm:ss"
  live_type         TEXT    NOT NULL DEFAULT 'audio',
  app_id            TEXT    NOT NULL DEFAULT '',
  file_url          TEXT    NOT NULL DEFAULT '',
  source            TEXT    NOT NULL DEFAULT '[]',                  -- JSON list of media addresses
  subscribed_count  INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS live_rooms_uid ON live_rooms(uid);

CREATE TABLE IF NOT EXISTS live_room_plays (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id     INTEGER NOT NULL REFERENCES live_rooms(id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  duration    TEXT    NOT NULL DEFAULT '',
  file_url    TEXT    NOT NULL DEFAULT '',
  play_url    TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS live_room_plays_room ON live_room_plays(room_id);

CREATE TABLE IF NOT EXISTS live_subscribes (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id       INTEGER NOT NULL REFERENCES live_rooms(id) ON DELETE CASCADE,
  uid           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,             -- the subscriber
  amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
  trade_no      TEXT    NOT NULL UNIQUE,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL,
  UNIQUE (room_id, uid)
);

CREATE INDEX IF NOT EXISTS live_subscribes_uid ON live_subscribes(uid);

-- Room tokens of the live-audio service (co-host microphone). Only the SHA-256 is kept.
CREATE TABLE IF NOT EXISTS live_audio_tokens (
  token_hash  TEXT    PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  room_type   TEXT    NOT NULL,                                     -- "live" or "course"
  room_id     INTEGER NOT NULL,
  is_admin    INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT    NOT NULL                                      -- ISO 8601, UTC
);
