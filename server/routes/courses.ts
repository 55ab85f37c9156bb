import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Courses, lessons, course comments, groups and orders. */
export function courseRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
