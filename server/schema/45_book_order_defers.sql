-- A buyer may extend the receipt period of a book order once: one row per extended order.
CREATE TABLE IF NOT EXISTS book_order_defers (
  order_id    INTEGER PRIMARY KEY REFERENCES book_orders(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL
);
