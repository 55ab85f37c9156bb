-- Wallet, trades and payments. Money is kept in integer cents and sent as decimal texts.

CREATE TABLE IF NOT EXISTS wallets (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  amount_cents  INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),   -- study coins
  income_cents  INTEGER NOT NULL DEFAULT 0 CHECK (income_cents >= 0),   -- settled income in yuan, may be withdrawn
  account       TEXT,                                                   -- withdrawal account; NULL while none is bound
  real_name     TEXT    NOT NULL DEFAULT ''
);

-- One trade of a wallet. Income records (is_income = 1) are the user's earnings from sales,
-- answers and consultations; "待结算" income (status 5000) makes up the wallet's "unbalance".
CREATE TABLE IF NOT EXISTS trade_records (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  peer_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,         -- the other party, if any
  is_income    INTEGER NOT NULL DEFAULT 0 CHECK (is_income IN (0, 1)),
  trade_type   INTEGER NOT NULL,                                        -- 100 recharge, 200 purchase, 300 income, 400 withdrawal, 900 refund
  trade_no     TEXT    NOT NULL UNIQUE,
  title        TEXT    NOT NULL,
  total_cents  INTEGER NOT NULL CHECK (total_cents >= 0),
  fee_cents    INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  status       INTEGER NOT NULL,                                        -- 3000, 4000, 4010, 5000, 5001, 5010, 5100, 6000, 6010, 6100
  remark       TEXT    NOT NULL DEFAULT '',
  pay_time     TEXT,                                                    -- "yyyy-MM-dd HH:mm:ss"; NULL until paid
  created_at   TEXT    NOT NULL,                                        -- "yyyy-MM-dd HH:mm:ss"
  updated_at   TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS trade_records_user ON trade_records(user_id, is_income, created_at);

CREATE TABLE IF NOT EXISTS shipping_addresses (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  username    TEXT    NOT NULL,                                         -- the receiver
  phone       TEXT    NOT NULL,
  address     TEXT    NOT NULL,
  email       TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL,
  updated_at  TEXT    NOT NULL
);

CREATE INDEX IF NOT EXISTS shipping_addresses_user ON shipping_addresses(user_id);
