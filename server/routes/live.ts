import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Live lectures, subscriptions and replays. */
export function liveRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
