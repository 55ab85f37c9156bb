-- Orders paid through the Alipay stand-in. The route that sells something opens the trade with
-- the amount it worked out itself; the app asks for the trade's order string, and the stand-in's
-- cashier confirms it, which marks the trade paid exactly once.

CREATE TABLE IF NOT EXISTS trades (
  trade_no      TEXT    PRIMARY KEY,                                  -- "out_trade_no" of the order string
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, -- the payer
  kind          TEXT    NOT NULL,                                     -- what was bought: "question", "question_amount", ...
  target_id     INTEGER,                                              -- the record bought, where there is one
  subject       TEXT    NOT NULL,                                     -- the order's title at the cashier
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),            -- Alipay takes no order below 0.01
  state         TEXT    NOT NULL DEFAULT 'unpaid' CHECK (state IN ('unpaid', 'paid')),
  created_at    TEXT    NOT NULL,                                     -- "yyyy-MM-dd HH:mm:ss"
  paid_at       TEXT                                                  -- NULL until paid
);

CREATE INDEX IF NOT EXISTS trades_user ON trades(user_id, created_at);
