import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Coupons and paid consultations. */
export function couponRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
