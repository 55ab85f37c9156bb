// Subscribing to a lecture. The price is the lecture's own, read here: whatever the app sends
// besides the lecture's id is not trusted. A priced lecture is paid in study coins from the
// subscriber's wallet, once per user and lecture, together with its trade record, in one
// transaction; a wallet that cannot cover it is refused with `LOW_BALANCE_CODE`.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { readBody, sameBodyId } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { centsText } from '../lib/money';
import { timeText } from '../lib/time';
import type { UserRow } from '../lib/users';
import { findLiveRoom, type LiveRoomRow } from '../lib/live_rooms';

/** The code of the refusal for too small a balance, which the app answers with the wallet page. */
export const LOW_BALANCE_CODE = 402;
export const LOW_BALANCE = '学币余额不足，请先充值';
export const NO_LECTURE = '讲座不存在';
export const OWN_LECTURE = '不能订阅自己的讲座';
export const BAD_LECTURE = '讲座信息错误';

type Outcome = { refused: string; code?: number } | { subscribed: { room_id: number; amount: string; trade_no: string } };

function tradeNo(now: Date): string {
  return `LS${timeText(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
}

function subscribe(db: Database, user: UserRow, room: LiveRoomRow): Outcome {
  const existing = db
    .prepare('SELECT amount_cents, trade_no FROM live_subscribes WHERE room_id = ? AND uid = ?')
    .get(room.id, user.id) as { amount_cents: number; trade_no: string } | undefined;
  // A second request (another device, a retry after a lost answer) is not charged again.
  if (existing)
    return { subscribed: { room_id: room.id, amount: centsText(existing.amount_cents), trade_no: existing.trade_no } };

  const now = new Date();
  const at = timeText(now);
  const no = tradeNo(now);
  const cents = room.price_cents;
  if (cents > 0) {
    const debited = db
      .prepare('UPDATE wallets SET amount_cents = amount_cents - ? WHERE user_id = ? AND amount_cents >= ?')
      .run(cents, user.id, cents).changes;
    if (debited !== 1) return { refused: LOW_BALANCE, code: LOW_BALANCE_CODE };
    db.prepare(
      `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
         pay_time, created_at, updated_at)
       VALUES (?, ?, 0, 200, ?, ?, ?, 0, 4000, '学币支付', ?, ?, ?)`,
    ).run(user.id, room.uid, no, `订阅讲座《${room.title}》`, cents, at, at, at);
  }
  db.prepare(
    'INSERT INTO live_subscribes (room_id, uid, amount_cents, trade_no, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(room.id, user.id, cents, no, at, at);
  db.prepare('UPDATE live_rooms SET subscribed_count = subscribed_count + 1 WHERE id = ?').run(room.id);
  return { subscribed: { room_id: room.id, amount: centsText(cents), trade_no: no } };
}

export function liveSubscribeRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Multipart {roomId, title, cover_url, uid}: "uid" must be the acting user and "roomId" the
  // lecture of the path; "title" and "cover_url" are the app's copy and are not read.
  r.post('/live/rooms/:id/subscribes', requireUser, async (c) => {
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const db = c.var.db;
    const id = positiveId(c.req.param('id'));
    const room = id === undefined ? undefined : findLiveRoom(db, id);
    if (!room) return c.json(fail(NO_LECTURE));
    if (!sameBodyId(body, 'roomId', room.id)) return c.json(fail(BAD_LECTURE));
    const user = actingUser(c);
    if (room.uid === user.id) return c.json(fail(OWN_LECTURE));
    const outcome = db.transaction(() => subscribe(db, user, room))();
    if ('refused' in outcome) return c.json(fail(outcome.refused, outcome.code));
    return c.json(ok(outcome.subscribed));
  });

  return r;
}
