import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Notifications. */
export function notificationRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
