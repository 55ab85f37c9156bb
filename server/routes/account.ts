import { Hono } from 'hono';
import { actingUser, dummyPasswordHash, issueToken, requireUser, verifyPassword } from '../lib/auth';
import { bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone, userJson } from '../lib/users';

/** A password exactly as sent (no trimming); numbers from a JSON body in text form. */
function passwordOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Account routes: login and the signed-in user. */
export function accountRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/user', requireUser, (c) => c.json(ok(userJson(actingUser(c), { self: true }))));

  // Password login. The token goes at the top level of the answer, beside "result".
  r.post('/u/auth', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const password = passwordOf(body.password);
    if (!phone || !password) return c.json(fail('请输入手机号和密码'));
    const user = findUserByPhone(c.var.db, phone);
    // An unknown phone is checked against a throwaway hash so both refusals take as long.
    const matches = await verifyPassword(password, user?.password_hash ?? dummyPasswordHash());
    if (!user || !matches) return c.json(fail('手机号或密码错误'));
    const token = issueToken(c.var.db, user.id);
    return c.json({ success: true, token, result: userJson(user, { self: true }), errors: '' });
  });

  return r;
}
