import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Articles and their comments. */
export function articleRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
