/*
 * Serves a signed-in user's notifications, either as an overview of the categories or as one page
 * of a category, depending on whether the query has a type. Both forms select rows by the acting
 * user and the same order, and turn them into the app's shape together with their sender. Reading
 * a page also writes: its unread rows are marked read after the answer has been built. The
 * overview only reads.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { fail, ok, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserById, userJson } from '../lib/users';
import { NOTIFICATION_TYPES, type NotificationType } from '../lib/notifications';

interface NotificationRow {
  id: number;
  user_id: number;
  sender_id: number;
  type: NotificationType;
  title: string;
  content: string;
  target_type: string;
  target_id: number;
  /**
   * Stored as 0 or 1; notificationJson turns it into a boolean.
   */
  is_read: number;
  created_at: string;
  updated_at: string;
}

/** A notification as the app reads it; undefined when its sender is gone (the app cannot show it). */
function notificationJson(db: Database, row: NotificationRow) {
  const sender = findUserById(db, row.sender_id);
  if (!sender) return undefined;
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    content: row.content,
    sender: userJson(sender),
    sender_id: row.sender_id,
    target_type: row.target_type,
    target_id: row.target_id,
    is_read: row.is_read === 1,
    uid: row.user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Times are kept to the second, so rows can tie. The id breaks the tie and keeps the order fixed,
 * without which a row could show up on two pages or on none.
 */
const NEWEST_FIRST = 'ORDER BY created_at DESC, id DESC';

/** Notifications: the overview of the four categories, or one page of a category. */
export function notificationRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/user/notifications/v2', requireUser, (c) => {
    const db = c.var.db;
    const userId = actingUser(c).id;
    const type = c.req.query('type');

    if (type === undefined) {
      const overview: Record<string, unknown> = {};
      for (const t of NOTIFICATION_TYPES) {
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type = ? AND is_read = 0')
          .get(userId, t) as { n: number };
        const last = db
          .prepare(`SELECT * FROM notifications WHERE user_id = ? AND type = ? ${NEWEST_FIRST} LIMIT 1`)
          .get(userId, t) as NotificationRow | undefined;
        // A category with no rows gives null here, and so does one whose newest row has lost its
        // sender; the count is not affected by either.
        overview[`${t}_notification`] = { unread_count: n, last_notification: (last && notificationJson(db, last)) ?? null };
      }
      return c.json(ok(overview));
    }

    // Checked before the paging and the queries, so an unknown category gets an error instead of
    // an empty page.
    if (!(NOTIFICATION_TYPES as readonly string[]).includes(type)) return c.json(fail('通知类型错误'));
    const paging = readPaging(c.req.query());
    // Counts the whole category, read and unread, since the app needs the total to know how many
    // pages there are.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND type = ?').get(userId, type) as {
      n: number;
    };
    const rows = db
      .prepare(`SELECT * FROM notifications WHERE user_id = ? AND type = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
      .all(userId, type, paging.size, paging.offset) as NotificationRow[];
    // The content is built before the update below, so is_read still tells what was new.
    const content = rows.map((row) => notificationJson(db, row)).filter((item) => item !== undefined);
    // What a page delivers has been seen: the overview counts it read from now on. The page itself
    // still tells which of its notifications were new.
    const unread = rows.filter((row) => row.is_read === 0).map((row) => row.id);
    if (unread.length > 0) {
      // One placeholder is made per id: three unread rows give IN (?, ?, ?). Only ids from this
      // page are named, so later pages stay unread.
      db.prepare(`UPDATE notifications SET is_read = 1 WHERE user_id = ? AND id IN (${unread.map(() => '?').join(', ')})`).run(
        userId,
        ...unread,
      );
    }
    return c.json(page(content, paging.page, n));
  });

  return r;
}
