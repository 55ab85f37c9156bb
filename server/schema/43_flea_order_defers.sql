-- A buyer may extend the receipt period of a second-hand order once: one row per extended order.
CREATE TABLE IF NOT EXISTS flea_order_defers (
  order_id    INTEGER PRIMARY KEY REFERENCES flea_orders(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL
);
