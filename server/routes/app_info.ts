import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** App information, home, search and demand. */
export function appInfoRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
