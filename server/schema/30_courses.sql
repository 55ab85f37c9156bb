-- Courses, lessons, course comments, groups and orders.
-- Money is kept in integer cents and sent as a decimal text ("199.00").

CREATE TABLE IF NOT EXISTS courses (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  uid                  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,       -- the seller (user record id)
  name                 TEXT    NOT NULL,
  sub_title            TEXT    NOT NULL DEFAULT '',
  category             TEXT    NOT NULL DEFAULT '',
  teach_type           TEXT    NOT NULL CHECK (teach_type IN ('视频', '音频')),
  cover_url            TEXT    NOT NULL DEFAULT '',                 -- storage key
  description          TEXT    NOT NULL DEFAULT '',                 -- text, or picture keys joined by ","
  is_rich_text         INTEGER NOT NULL DEFAULT 0,
  price_cents          INTEGER NOT NULL DEFAULT 0 CHECK (price_cents >= 0),
  discount_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_price_cents >= 0),
  is_discount          INTEGER NOT NULL DEFAULT 0,
  is_group             INTEGER NOT NULL DEFAULT 0,
  group_price_cents    INTEGER NOT NULL DEFAULT 0 CHECK (group_price_cents >= 0),
  group_count          INTEGER NOT NULL DEFAULT 0,                  -- members a group needs
  group_duration       INTEGER NOT NULL DEFAULT 24,                 -- hours a group stays open
  is_live              INTEGER NOT NULL DEFAULT 0,
  is_hb_pay            INTEGER NOT NULL DEFAULT 0,
  fq_nums              TEXT    NOT NULL DEFAULT '',                 -- instalment counts, "3,6,-12"
  quantity             INTEGER NOT NULL DEFAULT -1,                 -- -1: no limit
  sells_volume         INTEGER NOT NULL DEFAULT 0,
  status               INTEGER NOT NULL DEFAULT -2,                 -- -2 saved, 40 review, 49 refused, 50 open, 51 live
  priority             INTEGER NOT NULL DEFAULT 0,
  belong               TEXT    NOT NULL DEFAULT 'user',
  source               TEXT    NOT NULL DEFAULT '[]',               -- JSON list of media addresses
  created_at           TEXT    NOT NULL,                            -- "yyyy-MM-dd HH:mm:ss"
  updated_at           TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS courses_uid ON courses(uid);

CREATE TABLE IF NOT EXISTS lessons (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id   INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  no          INTEGER NOT NULL,
  name        TEXT    NOT NULL,
  duration    TEXT    NOT NULL DEFAULT '00:00',
  is_free     INTEGER NOT NULL DEFAULT 0,
  media_url   TEXT    NOT NULL DEFAULT '',                          -- the play address
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS lessons_course ON lessons(course_id, no);

CREATE TABLE IF NOT EXISTS course_comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id      INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  uid            INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message        TEXT    NOT NULL DEFAULT '',
  content_point  INTEGER NOT NULL DEFAULT 5 CHECK (content_point BETWEEN 0 AND 5),
  img_url        TEXT    NOT NULL DEFAULT '',                       -- picture keys joined by ","
  created_at     TEXT    NOT NULL,
  updated_at     TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS course_comments_course ON course_comments(course_id);

CREATE TABLE IF NOT EXISTS course_comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES course_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, uid)
);

CREATE TABLE IF NOT EXISTS course_comment_replies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES course_comments(id) ON DELETE CASCADE,
  uid         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_id    INTEGER NOT NULL DEFAULT 0,                           -- the reply answered; 0: the comment
  message     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS course_comment_replies_comment ON course_comment_replies(comment_id);

-- Group purchases of a course. A group is open (800) until it has its members (810) or its time
-- runs out (801).
CREATE TABLE IF NOT EXISTS course_groups (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id      TEXT    NOT NULL UNIQUE,                            -- the public group id
  course_id     INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  sponsor_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_count   INTEGER NOT NULL,
  status        INTEGER NOT NULL DEFAULT 800 CHECK (status IN (800, 801, 810)),
  expires_at    INTEGER NOT NULL,                                   -- epoch milliseconds
  created_at    TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS course_groups_course ON course_groups(course_id, status);

CREATE TABLE IF NOT EXISTS course_group_members (
  group_ref  INTEGER NOT NULL REFERENCES course_groups(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at  TEXT    NOT NULL,
  PRIMARY KEY (group_ref, user_id)
);

-- Status: 300/500 waiting for payment, 700 paid, 800 group open, 801 group failed,
-- 810 group completed, 900 completed.
CREATE TABLE IF NOT EXISTS course_orders (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  trade_no            TEXT    NOT NULL UNIQUE,
  course_id           INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  uid                 INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,       -- the buyer
  title               TEXT    NOT NULL,
  cover_url           TEXT    NOT NULL DEFAULT '',
  total_amount_cents  INTEGER NOT NULL CHECK (total_amount_cents >= 0),
  status              INTEGER NOT NULL,
  trade_way           TEXT    NOT NULL DEFAULT '',                  -- wallet, alipay, hbPay
  is_group            INTEGER NOT NULL DEFAULT 0,
  group_ref           INTEGER REFERENCES course_groups(id) ON DELETE SET NULL,
  is_sponsor          INTEGER NOT NULL DEFAULT 0,
  is_hb_pay           INTEGER NOT NULL DEFAULT 0,
  fq_num              TEXT    NOT NULL DEFAULT '',
  pay_time            TEXT,
  created_at          TEXT    NOT NULL,
  updated_at          TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS course_orders_buyer ON course_orders(uid);
CREATE INDEX IF NOT EXISTS course_orders_course ON course_orders(course_id);
