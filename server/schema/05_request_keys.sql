-- The first answer to each request that came with a request key ("Idempotency-Key"): a request
-- sent again with the same key, by the same user, to the same route, gets this answer again and
-- changes nothing more. Only answers that carried the request out are kept, for a day.
CREATE TABLE IF NOT EXISTS request_keys (
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  request_key  TEXT    NOT NULL,
  route        TEXT    NOT NULL,                                     -- method and path, e.g. "POST /orlentis/api/v2/posts"
  body_hash    TEXT    NOT NULL,                                     -- SHA-256 of the body as read (fields in order of their names)
  status       INTEGER NOT NULL,                                     -- the HTTP status answered
  content_type TEXT    NOT NULL DEFAULT '',
  answer       TEXT    NOT NULL,                                     -- the body answered
  created_at   TEXT    NOT NULL,                                     -- "yyyy-MM-dd HH:mm:ss"
  PRIMARY KEY (user_id, request_key, route)
);

CREATE INDEX IF NOT EXISTS request_keys_age ON request_keys(created_at);
