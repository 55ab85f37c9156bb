-- The bought order each review of a book or course was written for: one review per order.
CREATE TABLE IF NOT EXISTS reviewed_orders (
  kind        TEXT    NOT NULL CHECK (kind IN ('book', 'course')),
  order_id    INTEGER NOT NULL,                                     -- book_orders.id or course_orders.id
  comment_id  INTEGER NOT NULL,                                     -- book_comments.id or course_comments.id
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (kind, order_id)
);
