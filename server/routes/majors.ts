import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** School and major directory. */
export function majorRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
