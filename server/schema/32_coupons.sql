-- Coupons and paid consultations. Money is kept in integer cents.

-- A kind of coupon; each user holds copies of it in user_coupons.
CREATE TABLE IF NOT EXISTS coupons (
  id                 INTEGER PRIMARY KEY AUTOINCREMENT,
  title              TEXT    NOT NULL,
  amount_type        INTEGER NOT NULL CHECK (amount_type IN (100, 200, 300)),  -- threshold, amount off, discount
  amount_cents       INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
  over_amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (over_amount_cents >= 0),
  discount           INTEGER CHECK (discount IS NULL OR discount BETWEEN 1 AND 9),  -- tenths paid
  scope_type         INTEGER NOT NULL,                              -- 100/200 one goods, 199 not physical, 299 physical, 900 all
  goods_type         TEXT    NOT NULL DEFAULT '',                   -- "course" or "book" for one goods
  gid                INTEGER NOT NULL DEFAULT 0,                    -- the goods for scope 100/200
  user_type          INTEGER NOT NULL DEFAULT 0,
  valid_type         INTEGER NOT NULL CHECK (valid_type IN (100, 200, 300)),
  start_time         TEXT,                                          -- fixed period (100, 200)
  end_time           TEXT,
  duration           INTEGER,                                       -- days from receipt (300)
  quantity           INTEGER NOT NULL DEFAULT 1,
  created_at         TEXT    NOT NULL
);

-- Status: 300 held, 700 used. Expiry is worked out from the validity when read.
CREATE TABLE IF NOT EXISTS user_coupons (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  coupon_id    INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
  uid          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status       INTEGER NOT NULL DEFAULT 300 CHECK (status IN (300, 700)),
  received_at  TEXT    NOT NULL,                                    -- "yyyy-MM-dd HH:mm:ss"
  used_at      TEXT
);

CREATE INDEX IF NOT EXISTS user_coupons_uid ON user_coupons(uid);

-- A certified senior's consultation offer; at most one per senior.
CREATE TABLE IF NOT EXISTS consults (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  uid           INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  skill         TEXT    NOT NULL DEFAULT '',
  is_anonymous  INTEGER NOT NULL DEFAULT 0,
  amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
  status        INTEGER NOT NULL DEFAULT 50,
  info          TEXT    NOT NULL DEFAULT '',
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

-- One bought consultation. Status: 0 open, 1 reviewed.
CREATE TABLE IF NOT EXISTS consult_records (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  consult_id    INTEGER NOT NULL REFERENCES consults(id) ON DELETE CASCADE,
  uid           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,             -- the user who asked
  amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
  status        INTEGER NOT NULL DEFAULT 0,
  trade_no      TEXT    NOT NULL UNIQUE,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS consult_records_uid ON consult_records(uid);
CREATE INDEX IF NOT EXISTS consult_records_consult ON consult_records(consult_id);
