-- App information, home, search and demand.

-- Published app versions per platform and environment. Rows with an empty scope are what every
-- client is answered; browser tests add rows under their own scope (sent as "X-Test-Scope"), so a
-- test that publishes a newer version changes nothing for the others.
CREATE TABLE IF NOT EXISTS app_versions (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  scope       TEXT    NOT NULL DEFAULT '',
  platform    TEXT    NOT NULL CHECK (platform IN ('ios', 'android')),
  env         TEXT    NOT NULL DEFAULT 'prod',
  version     TEXT    NOT NULL,
  content     TEXT    NOT NULL DEFAULT '',                     -- release notes
  app_url     TEXT    NOT NULL DEFAULT '',                     -- iOS: store page; Android: package
  sha256      TEXT,                                            -- of the package, when announced
  created_at  TEXT    NOT NULL,
  UNIQUE (scope, platform, env)
);

-- Home carousel. "type": 0 banner detail, 1 article, 2 course, 3 book, 4 lecture.
CREATE TABLE IF NOT EXISTS banners (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  title       TEXT    NOT NULL,
  cover_url   TEXT    NOT NULL DEFAULT '',
  detail_url  TEXT    NOT NULL DEFAULT '',
  target_id   INTEGER NOT NULL DEFAULT 0,
  type        INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0
);

-- The home tiles.
CREATE TABLE IF NOT EXISTS home_navigations (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  title    TEXT    NOT NULL,
  img_url  TEXT    NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Single values of the deployment, such as the customer-service account.
CREATE TABLE IF NOT EXISTS app_settings (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS policies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  no          INTEGER NOT NULL DEFAULT 1,
  type        TEXT    NOT NULL CHECK (type IN ('service', 'private', 'student_consult', 'leturer_consult')),
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL                                 -- "yyyy-MM-dd HH:mm:ss"
);

CREATE TABLE IF NOT EXISTS demands (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content      TEXT    NOT NULL,
  phone        TEXT    NOT NULL,
  demand_type  TEXT    NOT NULL CHECK (demand_type IN ('flea', 'course', 'senior', 'null')),
  created_at   TEXT    NOT NULL
);

-- One row per login log a device sends; the user when the request carried a live token.
CREATE TABLE IF NOT EXISTS login_logs (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER REFERENCES users(id) ON DELETE SET NULL,
  device           TEXT    NOT NULL DEFAULT '',
  platform         TEXT    NOT NULL CHECK (platform IN ('iOS', 'android')),
  version          TEXT    NOT NULL DEFAULT '',
  registration_id  TEXT    NOT NULL DEFAULT '',
  app_version      TEXT    NOT NULL DEFAULT '',
  created_at       TEXT    NOT NULL
);
