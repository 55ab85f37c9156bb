import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Object-storage upload tokens, the upload endpoint and the CDN. */
export function uploadRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
