import { Hono } from 'hono';
import { ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';

/** Test hooks of the demand form: what was stored for a text. */
export function demandTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // ?content=: the demands stored with exactly that text, oldest first.
  r.get('/demands', (c) => {
    const rows = c.var.db
      .prepare('SELECT user_id, content, phone, demand_type FROM demands WHERE content = ? ORDER BY id')
      .all(c.req.query('content') ?? '');
    return c.json(ok(rows));
  });

  return r;
}
