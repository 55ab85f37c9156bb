import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Books, shops, book comments and book orders. */
export function bookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
