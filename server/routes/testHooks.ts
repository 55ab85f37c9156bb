import { Hono } from 'hono';
import { expireToken, expireTokensOf } from '../lib/auth';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';

/**
 * Hooks for browser tests to put the server into a state a user cannot reach by
 * hand. Mounted only when the app is created with testHooks (STANDIN_TEST_HOOKS=1).
 */
export function testHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Expires one session ({token}) or every session of one user ({phone}), so the next request
  // meets code 401.
  r.post('/expire-tokens', async (c) => {
    const body = await readBody(c);
    const token = bodyText(body, 'token');
    if (token) return c.json(ok({ expired: expireToken(c.var.db, token) }));
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    if (!user) return c.json(fail('用户不存在'));
    return c.json(ok({ expired: expireTokensOf(c.var.db, user.id) }));
  });

  return r;
}
