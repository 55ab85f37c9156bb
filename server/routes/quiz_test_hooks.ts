// Hooks for browser tests of the question bank: a punch-in streak for one account, so that the
// punch-in rank can hold more users than the sample data has, and the paid right to a major.
// Mounted with the other test hooks.
import { Hono } from 'hono';
import { bodyInt, bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { dayText, findMajor } from '../lib/quiz';

const MAX_STREAK_DAYS = 60;
const DAY_MS = 86_400_000;

export function quizTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Gives the account with this phone a streak of {days} days ending yesterday ({phone, days}),
  // so that today's punch-in is still to do.
  r.post('/quiz-streak', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    const days = bodyInt(body, 'days', { min: 1, max: MAX_STREAK_DAYS });
    if (!user || days === undefined) return c.json(fail('参数错误'));
    const punch = c.var.db.prepare('INSERT OR IGNORE INTO quiz_punches (uid, day) VALUES (?, ?)');
    const now = Date.now();
    for (let d = 1; d <= days; d++) punch.run(user.id, dayText(new Date(now - d * DAY_MS)));
    return c.json(ok({ uid: user.id, days }));
  });

  // Gives the account with this phone the paid right to a major ({phone, major_id}), as buying the
  // goods that sell it would.
  r.post('/quiz-right', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    const majorId = bodyInt(body, 'major_id', { min: 1 });
    if (!user || majorId === undefined || !findMajor(c.var.db, majorId)) return c.json(fail('参数错误'));
    c.var.db.prepare('INSERT OR IGNORE INTO quiz_rights (uid, major_id) VALUES (?, ?)').run(user.id, majorId);
    return c.json(ok({ uid: user.id, major_id: majorId }));
  });

  return r;
}
