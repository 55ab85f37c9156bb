import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Second-hand goods, their comments and orders. */
export function fleaRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
