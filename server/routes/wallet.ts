import { Hono } from 'hono';
import type { AppEnv } from '../lib/env';

/** Wallet, trades and payments. */
export function walletRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  return r;
}
