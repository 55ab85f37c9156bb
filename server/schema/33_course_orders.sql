-- The coupon an unpaid course order is to spend. The coupon is marked used when the order is
-- paid, never before, so an order that is left unpaid loses nothing.
CREATE TABLE IF NOT EXISTS course_order_coupons (
  order_id        INTEGER PRIMARY KEY REFERENCES course_orders(id) ON DELETE CASCADE,
  user_coupon_id  INTEGER NOT NULL REFERENCES user_coupons(id) ON DELETE CASCADE
);
