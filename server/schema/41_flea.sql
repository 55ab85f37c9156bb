-- Second-hand goods, their comments and orders.

CREATE TABLE IF NOT EXISTS flea_goods (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,     -- the seller
  name              TEXT    NOT NULL,
  description       TEXT    NOT NULL DEFAULT '',
  prime_price       TEXT    NOT NULL DEFAULT '0.00',           -- decimal texts, yuan
  sell_price        TEXT    NOT NULL,
  postage           TEXT    NOT NULL DEFAULT '0',
  shipping_address  TEXT    NOT NULL DEFAULT '',
  trade_type        TEXT    NOT NULL CHECK (trade_type IN ('邮寄', '包邮', '自提')),
  quantity          INTEGER NOT NULL DEFAULT 1,
  covers            TEXT    NOT NULL DEFAULT '',               -- picture keys joined by ","
  is_bargin         INTEGER NOT NULL DEFAULT 0,
  want_count        INTEGER NOT NULL DEFAULT 0,
  history_count     INTEGER NOT NULL DEFAULT 0,
  fee               TEXT    NOT NULL DEFAULT '0.00',
  status            INTEGER NOT NULL DEFAULT 40,               -- 40 review, 49 rejected, 50 approved, 60 off
  created_at        TEXT    NOT NULL,                          -- "yyyy-MM-dd HH:mm:ss"
  updated_at        TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS flea_goods_user ON flea_goods(user_id);

-- Polishes ("擦亮") of an item; the newest one is the item's "light".
CREATE TABLE IF NOT EXISTS flea_lights (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id    INTEGER NOT NULL REFERENCES flea_goods(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS flea_comments (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_id    INTEGER NOT NULL REFERENCES flea_goods(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message     TEXT    NOT NULL,
  img_url     TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS flea_comments_goods ON flea_comments(goods_id);

CREATE TABLE IF NOT EXISTS flea_comment_replies (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES flea_comments(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reply_id    INTEGER NOT NULL DEFAULT 0,
  message     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS flea_orders (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  trade_no      TEXT    NOT NULL UNIQUE,
  goods_id      INTEGER NOT NULL REFERENCES flea_goods(id) ON DELETE CASCADE,
  buyer_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  seller_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title         TEXT    NOT NULL,
  cover_url     TEXT    NOT NULL DEFAULT '',
  total_amount  TEXT    NOT NULL,                              -- price plus postage
  fee           TEXT    NOT NULL DEFAULT '0.00',
  status        INTEGER NOT NULL,                              -- 300 unpaid, 700 paid, 900 received
  pay_time      TEXT,
  deadline      TEXT,                                          -- receipt due by ("yyyy-MM-dd HH:mm:ss")
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS flea_orders_buyer ON flea_orders(buyer_id);
CREATE INDEX IF NOT EXISTS flea_orders_seller ON flea_orders(seller_id);

CREATE TABLE IF NOT EXISTS flea_expresses (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id          INTEGER NOT NULL UNIQUE REFERENCES flea_orders(id) ON DELETE CASCADE,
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
