-- What a book order was asked with beyond its items and address: the held coupon it spends when
-- paid, and its instalment plan. An unpaid order is answered again only for the same terms.
CREATE TABLE IF NOT EXISTS book_order_terms (
  order_id        INTEGER PRIMARY KEY REFERENCES book_orders(id) ON DELETE CASCADE,
  user_coupon_id  INTEGER REFERENCES user_coupons(id) ON DELETE SET NULL,
  is_hb_pay       INTEGER NOT NULL DEFAULT 0,
  fq_num          TEXT    NOT NULL DEFAULT ''
);
