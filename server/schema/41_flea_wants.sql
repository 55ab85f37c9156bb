-- Who wants which second-hand item; an item's "want_count" counts each buyer once.
CREATE TABLE IF NOT EXISTS flea_wants (
  goods_id    INTEGER NOT NULL REFERENCES flea_goods(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (goods_id, user_id)
);
