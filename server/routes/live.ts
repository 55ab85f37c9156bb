import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, optionalUser, requireUser } from '../lib/auth';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { playAddress } from '../lib/media_sign';
import { centsText } from '../lib/money';
import { parseTimeText } from '../lib/time';
import { embeddedUser, type UserRow } from '../lib/users';
import { findCourse, hasBoughtCourse, textListColumn } from '../lib/courses';
import { findLiveRoom, isSubscribed, type LiveRoomRow } from '../lib/live_rooms';

interface PlayRow {
  id: number;
  room_id: number;
  title: string;
  duration: string;
  file_url: string;
  play_url: string;
}

interface SubscribeRow {
  id: number;
  room_id: number;
  uid: number;
  amount_cents: number;
  trade_no: string;
  created_at: string;
  updated_at: string;
}

/** The room object as the app reads it, for the viewer (null when signed out). */
export function liveRoomJson(db: Database, row: LiveRoomRow, viewer: UserRow | null) {
  const plays = db.prepare('SELECT * FROM live_room_plays WHERE room_id = ? ORDER BY id').all(row.id) as PlayRow[];
  const subscribed = isSubscribed(db, row.id, viewer?.id);
  // The stream addresses go only to those who may be in the room: the lecturer and subscribers,
  // signed for them; the recordings' addresses to those who may play the replays.
  const entitled = subscribed || (viewer !== null && viewer.id === row.uid);
  const replays = entitled || (viewer !== null && row.price_cents === 0);
  return {
    cover_url: row.cover_url,
    file_url: replays ? row.file_url : '',
    created_at: row.created_at,
    description: row.description,
    id: row.id,
    app_id: row.app_id,
    live_type: row.live_type,
    price: centsText(row.price_cents),
    status: row.status,
    subscribed_count: row.subscribed_count,
    title: row.title,
    uid: row.uid,
    source: entitled ? textListColumn(row.source).map((a) => playAddress(a, viewer!.id)) : [],
    is_subscribed: subscribed,
    updated_at: row.updated_at,
    start_time: row.start_time,
    // The play address is asked for separately, by whoever may play the replay.
    plays: plays.map((p) => ({
      id: p.id,
      title: p.title,
      file_url: replays ? p.file_url : '',
      room_id: p.room_id,
      duration: p.duration,
    })),
    user: embeddedUser(db, row.uid),
  };
}

function subscribeJson(db: Database, row: SubscribeRow, room: LiveRoomRow) {
  return {
    cover_url: room.cover_url,
    room_id: row.room_id,
    created_at: row.created_at,
    amount: centsText(row.amount_cents),
    id: row.id,
    title: room.title,
    uid: row.uid,
    trade_no: row.trade_no,
    updated_at: row.updated_at,
    user: embeddedUser(db, row.uid),
  };
}

/** Only the user themselves sees their subscriptions and sales. */
function sameUser(param: string | undefined, user: UserRow): boolean {
  const id = positiveId(param);
  return id !== undefined && id === user.id;
}

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Live lectures, subscriptions and replays (the read side) and the co-host room token. */
export function liveRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // On air first, then the coming ones by start time, then those that are over, latest first.
  r.get('/live/online/rooms', optionalUser, (c) => {
    const db = c.var.db;
    const rows = db
      .prepare('SELECT * FROM live_rooms WHERE status IN (40, 50) ORDER BY start_time DESC, id DESC')
      .all() as LiveRoomRow[];
    const now = new Date();
    // Start times are China time, whatever the zone of this machine.
    const started = (row: LiveRoomRow) => parseTimeText(row.start_time).getTime() <= now.getTime();
    const rank = (row: LiveRoomRow) => (row.status === 50 ? 0 : started(row) ? 2 : 1);
    const sorted = [...rows].sort((a, b) => {
      const d = rank(a) - rank(b);
      if (d !== 0) return d;
      return rank(a) === 1 ? a.start_time.localeCompare(b.start_time) : b.start_time.localeCompare(a.start_time);
    });
    return c.json(ok(sorted.map((row) => liveRoomJson(db, row, c.var.user))));
  });

  r.get('/live/rooms/:id', optionalUser, (c) => {
    const id = positiveId(c.req.param('id'));
    const row = id === undefined ? undefined : findLiveRoom(c.var.db, id);
    if (!row) return c.json(fail('讲座不存在'));
    return c.json(ok(liveRoomJson(c.var.db, row, c.var.user)));
  });

  r.get('/live/rooms/:roomId/plays/:playId/play/url', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const roomId = positiveId(c.req.param('roomId'));
    const playId = positiveId(c.req.param('playId'));
    const room = roomId === undefined ? undefined : findLiveRoom(db, roomId);
    const play =
      room && playId !== undefined
        ? (db.prepare('SELECT * FROM live_room_plays WHERE id = ? AND room_id = ?').get(playId, room.id) as PlayRow | undefined)
        : undefined;
    if (!room || !play) return c.json(fail('回放不存在'));
    const allowed = room.price_cents === 0 || room.uid === user.id || isSubscribed(db, room.id, user.id);
    if (!allowed) return c.json(fail('订阅后才能观看回放'));
    return c.json(ok(playAddress(play.play_url, user.id)));
  });

  // "subscribe": the lectures the user subscribed; "sold": the subscriptions others bought to the
  // user's lectures. Both are the signed-in user's own business.
  r.get('/users/:uid/live/rooms', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    if (!sameUser(c.req.param('uid'), user)) return c.json(fail('无权查看'));
    const type = c.req.query('roomType');
    if (type === 'subscribe') {
      const rows = db
        .prepare(
          `SELECT live_rooms.* FROM live_subscribes JOIN live_rooms ON live_rooms.id = live_subscribes.room_id
           WHERE live_subscribes.uid = ? ORDER BY live_subscribes.created_at DESC, live_subscribes.id DESC`,
        )
        .all(user.id) as LiveRoomRow[];
      return c.json(ok(rows.map((row) => liveRoomJson(db, row, user))));
    }
    if (type === 'sold') {
      const rows = db
        .prepare(
          `SELECT live_subscribes.* FROM live_subscribes JOIN live_rooms ON live_rooms.id = live_subscribes.room_id
           WHERE live_rooms.uid = ? ORDER BY live_subscribes.created_at DESC, live_subscribes.id DESC`,
        )
        .all(user.id) as SubscribeRow[];
      return c.json(ok(rows.map((row) => subscribeJson(db, row, findLiveRoom(db, row.room_id)!))));
    }
    return c.json(fail('类型错误'));
  });

  // The room token of the live-audio service, at the top level of the answer. Only the lecturer
  // may ask for an admin token; a listener needs the right to be in the room.
  r.get('/qiniu/live/token', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    if (!sameUser(c.req.query('uid'), user)) return c.json(fail('无权操作'));
    const roomType = c.req.query('roomType');
    const roomId = positiveId(c.req.query('roomName'));
    const admin = c.req.query('isAdmin') === 'true';
    let owner: number | undefined;
    let entitled = false;
    if (roomType === 'live' && roomId !== undefined) {
      const room = findLiveRoom(db, roomId);
      owner = room?.uid;
      entitled = room !== undefined && (room.price_cents === 0 || isSubscribed(db, room.id, user.id));
    } else if (roomType === 'course' && roomId !== undefined) {
      const course = findCourse(db, roomId);
      owner = course?.is_live === 1 ? course.uid : undefined;
      entitled = owner !== undefined && hasBoughtCourse(db, roomId, user.id);
    }
    if (owner === undefined) return c.json(fail('直播间不存在'));
    const isOwner = owner === user.id;
    if (admin ? !isOwner : !(isOwner || entitled)) return c.json(fail('无权进入直播间'));
    const token = randomBytes(24).toString('hex');
    db.prepare(
      'INSERT INTO live_audio_tokens (token_hash, user_id, room_type, room_id, is_admin, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(tokenHash(token), user.id, roomType, roomId, admin ? 1 : 0, new Date().toISOString());
    return c.json({ success: true, token, result: null, errors: '' });
  });

  return r;
}
