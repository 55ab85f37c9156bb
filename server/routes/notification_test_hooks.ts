import { Hono } from 'hono';
import { bodyInt, bodyText, isAbsent, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { NOTIFICATION_TYPES } from '../lib/notifications';

const MAX_BATCH = 50;

/** A text of the hook's body, or the default when absent; undefined for a non-text or a long one. */
function textOr(value: unknown, fallback: string, max = 200): string | undefined {
  if (isAbsent(value)) return fallback;
  if (typeof value !== 'string' || value.length > max) return undefined;
  return value;
}

/**
 * Test hooks of the notifications. "/notifications": gives the account with {phone} {count} (1 by
 * default, at most 50) notifications of one category {type} about {target_type, target_id}, sent
 * by the account with {sender_phone} (the receiver when absent), unread unless {read} is true. The
 * titles are {title} followed by their number; the last one made is the newest. Answers {ids},
 * oldest first.
 */
export function notificationTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.post('/notifications', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const user = findUserByPhone(db, bodyText(body, 'phone'));
    if (!user) return c.json(fail('用户不存在'));
    const sender = isAbsent(body.sender_phone) ? user : findUserByPhone(db, bodyText(body, 'sender_phone'));
    if (!sender) return c.json(fail('发送者不存在'));
    const type = bodyText(body, 'type');
    if (!(NOTIFICATION_TYPES as readonly string[]).includes(type)) return c.json(fail('通知类型错误'));
    const count = isAbsent(body.count) ? 1 : bodyInt(body, 'count', { min: 1, max: MAX_BATCH });
    const targetId = isAbsent(body.target_id) ? 0 : bodyInt(body, 'target_id', { min: 0 });
    const title = textOr(body.title, '测试通知');
    const content = textOr(body.content, '这是一条测试通知。', 2000);
    const targetType = textOr(body.target_type, '', 40);
    if (
      count === undefined ||
      targetId === undefined ||
      title === undefined ||
      content === undefined ||
      targetType === undefined
    ) {
      return c.json(fail('参数错误'));
    }
    const read = body.read === true || body.read === 'true' ? 1 : 0;
    const insert = db.prepare(
      `INSERT INTO notifications (user_id, sender_id, type, title, content, target_type, target_id, is_read, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = Date.now();
    const ids = db.transaction(() =>
      Array.from({ length: count }, (_, i) => {
        // One second apart, the last one now: the list shows them newest first.
        const at = timeText(new Date(now - (count - 1 - i) * 1000));
        const { lastInsertRowid } = insert.run(
          user.id,
          sender.id,
          type,
          `${title} ${i + 1}`,
          content,
          targetType,
          targetId,
          read,
          at,
          at,
        );
        return Number(lastInsertRowid);
      }),
    )();
    return c.json(ok({ ids }));
  });

  return r;
}
