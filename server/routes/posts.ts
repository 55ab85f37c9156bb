import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Posts, topics, wish posts and their comments. */
export function postRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
