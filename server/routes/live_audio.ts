// The audio room of co-hosting, as the live-audio service would keep it: a device that holds a
// room token joins and publishes its microphone, mutes it, and leaves. The room token comes in the
// "X-Live-Token" header; it must be one the server issued to the signed-in user, not older than
// a day, and it names the room. A listener publishes only while the lecturer lets them co-host.
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { audioLeave, audioMute, audioPublish, type RoomKind } from '../lib/live_socket';

/** How long a room token may be used to join. */
export const LIVE_AUDIO_TOKEN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
export const LIVE_TOKEN_HEADER = 'X-Live-Token';

interface TokenRow {
  user_id: number;
  room_type: string;
  room_id: number;
  created_at: string;
}

/** The room the header's token opens for the acting user; none when it is missing, stale or someone else's. */
function tokenRoom(c: Context<AppEnv>): { kind: RoomKind; roomId: number } | undefined {
  const token = c.req.header(LIVE_TOKEN_HEADER);
  if (!token || token.length > 200) return undefined;
  const hash = createHash('sha256').update(token).digest('hex');
  const row = c.var.db
    .prepare('SELECT user_id, room_type, room_id, created_at FROM live_audio_tokens WHERE token_hash = ?')
    .get(hash) as TokenRow | undefined;
  if (!row || row.user_id !== actingUser(c).id) return undefined;
  const age = Date.now() - Date.parse(row.created_at);
  if (!(age >= 0 && age <= LIVE_AUDIO_TOKEN_MAX_AGE_MS)) return undefined;
  if (row.room_type !== 'live' && row.room_type !== 'course') return undefined;
  return { kind: row.room_type, roomId: row.room_id };
}

const BAD_TOKEN = '连麦凭证无效';

export function liveAudioRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // What the body says of the user ("user_data", its "is_admin" included) is never trusted: the
  // user is the token's, and the right to speak is the lecturer's grant.
  r.post('/qiniu/live/rtc/publish', requireUser, async (c) => {
    await readBody(c);
    const room = tokenRoom(c);
    if (!room) return c.json(fail(BAD_TOKEN));
    const refused = audioPublish(c.var.db, room.kind, room.roomId, actingUser(c));
    return c.json(refused ? fail(refused) : ok(null));
  });

  r.post('/qiniu/live/rtc/mute', requireUser, async (c) => {
    const body = await readBody(c);
    const room = tokenRoom(c);
    if (!room) return c.json(fail(BAD_TOKEN));
    if (typeof body.muted !== 'boolean') return c.json(fail('参数错误'));
    const done = audioMute(c.var.db, room.kind, room.roomId, actingUser(c).id, body.muted);
    return c.json(done ? ok(null) : fail('未在连麦中'));
  });

  r.post('/qiniu/live/rtc/leave', requireUser, async (c) => {
    await readBody(c);
    const room = tokenRoom(c);
    if (!room) return c.json(fail(BAD_TOKEN));
    audioLeave(c.var.db, room.kind, room.roomId, actingUser(c));
    return c.json(ok(null));
  });

  return r;
}
