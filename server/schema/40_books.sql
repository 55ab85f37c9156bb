-- Books, shops, book comments and book orders.

CREATE TABLE IF NOT EXISTS shops (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title            TEXT    NOT NULL,
  open_at          TEXT    NOT NULL,                           -- "yyyy-MM-dd"
  avatar_url       TEXT    NOT NULL DEFAULT '',                -- storage key
  description      TEXT    NOT NULL DEFAULT '',
  qq               INTEGER NOT NULL DEFAULT 0,
  credit_integral  INTEGER NOT NULL DEFAULT 0,
  credit_level     INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS books (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  shop_id         INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name            TEXT    NOT NULL,
  sub_title       TEXT    NOT NULL DEFAULT '',
  cover_url       TEXT    NOT NULL DEFAULT '',
  description     TEXT    NOT NULL DEFAULT '',                 -- text, or picture keys joined by "," when rich
  is_rich_text    INTEGER NOT NULL DEFAULT 0,
  price           TEXT    NOT NULL,                            -- decimal text, yuan
  discount_price  TEXT    NOT NULL DEFAULT '0.00',
  is_discount     INTEGER NOT NULL DEFAULT 0,
  postage         TEXT    NOT NULL DEFAULT '0',                -- "0": free shipping
  is_group        INTEGER NOT NULL DEFAULT 0,
  group_price     TEXT    NOT NULL DEFAULT '0.00',
  group_count     INTEGER NOT NULL DEFAULT 0,
  group_duration  INTEGER NOT NULL DEFAULT 24,                 -- hours a group stays open
  sells_volume    INTEGER NOT NULL DEFAULT 0,
  quantity        INTEGER NOT NULL DEFAULT 0,
  is_hb_pay       INTEGER NOT NULL DEFAULT 0,
  fq_nums         TEXT    NOT NULL DEFAULT '',                 -- instalment counts joined by ","
  page            INTEGER NOT NULL DEFAULT 0,
  province        TEXT    NOT NULL DEFAULT '',
  city            TEXT    NOT NULL DEFAULT '',
  binding         TEXT    NOT NULL DEFAULT '',
  size            TEXT    NOT NULL DEFAULT '',
  qq              INTEGER NOT NULL DEFAULT 0,                  -- QQ group
  rating          REAL    NOT NULL DEFAULT 5.0,
  proiority       INTEGER NOT NULL DEFAULT 0,
  status          INTEGER NOT NULL DEFAULT 50,                 -- 50 on sale, 60 off the shelf
  college         TEXT    NOT NULL DEFAULT '',
  academy         TEXT    NOT NULL DEFAULT '',
  major           TEXT    NOT NULL DEFAULT '',
  created_at      TEXT    NOT NULL,                            -- "yyyy-MM-dd HH:mm:ss"
  updated_at      TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS books_shop ON books(shop_id);

CREATE TABLE IF NOT EXISTS book_comments (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  book_id        INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message        TEXT    NOT NULL DEFAULT '',
  content_point  INTEGER NOT NULL DEFAULT 5 CHECK (content_point BETWEEN 0 AND 5),
  img_url        TEXT    NOT NULL DEFAULT '',                  -- picture keys joined by ","
  created_at     TEXT    NOT NULL,
  updated_at     TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS book_comments_book ON book_comments(book_id);

CREATE TABLE IF NOT EXISTS book_comment_replies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES book_comments(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_id    INTEGER NOT NULL DEFAULT 0,                      -- the reply answered; 0 the comment itself
  message     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS book_comment_likes (
  comment_id  INTEGER NOT NULL REFERENCES book_comments(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);

-- One group purchase of a book; its members are the orders that carry its group_id.
CREATE TABLE IF NOT EXISTS book_groups (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id     TEXT    NOT NULL UNIQUE,
  book_id      INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  sponsor_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_count  INTEGER NOT NULL,
  duration     INTEGER NOT NULL DEFAULT 24,                    -- hours
  status       INTEGER NOT NULL DEFAULT 800,                   -- 800 open, 801 failed, 810 complete
  created_at   TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS book_orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  trade_no      TEXT    NOT NULL UNIQUE,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,         -- the buyer
  status        INTEGER NOT NULL,                              -- 300 unpaid, 700 paid, 800/801/810 group, 900 received
  total_amount  TEXT    NOT NULL,
  trade_way     TEXT    NOT NULL DEFAULT 'alipay',
  pay_time      TEXT,
  is_group      INTEGER NOT NULL DEFAULT 0,
  group_id      TEXT    REFERENCES book_groups(group_id) ON DELETE SET NULL,
  is_sponsor    INTEGER NOT NULL DEFAULT 0,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS book_orders_user ON book_orders(user_id);

CREATE TABLE IF NOT EXISTS book_order_items (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id    INTEGER NOT NULL REFERENCES book_orders(id) ON DELETE CASCADE,
  book_id     INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  cover_url   TEXT    NOT NULL,
  quantity    INTEGER NOT NULL,
  price       TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS book_expresses (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id          INTEGER NOT NULL UNIQUE REFERENCES book_orders(id) ON DELETE CASCADE,
  username          TEXT    NOT NULL,
  no                TEXT    NOT NULL DEFAULT '',
  com               TEXT    NOT NULL DEFAULT '',
  postage           TEXT    NOT NULL DEFAULT '0.00',
  status            INTEGER NOT NULL DEFAULT 300,              -- 300 waiting, 301 shipped, 310 received
  shipping_address  TEXT    NOT NULL,
  email             TEXT    NOT NULL DEFAULT '',
  phone             TEXT    NOT NULL,
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL
);

-- Parcel tracking as the express-tracking provider would report it, one row per step.
CREATE TABLE IF NOT EXISTS express_traces (
  com             TEXT    NOT NULL,
  no              TEXT    NOT NULL,
  seq             INTEGER NOT NULL,
  accept_time     TEXT    NOT NULL,
  accept_station  TEXT    NOT NULL,
  PRIMARY KEY (com, no, seq)
);
