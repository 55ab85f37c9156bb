import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Paid questions and answers. */
export function questionRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
