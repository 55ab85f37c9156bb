// Hooks for browser tests of co-hosting: the lecturer's side of the room, played by the server.
import { Hono } from 'hono';
import { bodyInt, bodyText, readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { audioPublications, coHostByOwner } from '../lib/live_socket';
import { findUserByPhone } from '../lib/users';
import { findLiveRoom } from '../lib/live_rooms';

export function liveTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The lecturer of lecture {room} grants ("grant") or kicks ("kick") the listener with {phone},
  // as if from the lecturer's own socket. Refused when nobody is in the room.
  r.post('/live-cohost', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    const roomId = bodyInt(body, 'room', { min: 1 });
    const act = body.act;
    const room = typeof roomId === 'number' ? findLiveRoom(c.var.db, roomId) : undefined;
    if (!user || !room || (act !== 'grant' && act !== 'kick')) return c.json(fail('参数错误'));
    const done = coHostByOwner(c.var.db, 'live', room.id, room.uid, user.id, act);
    return done ? c.json(ok({ room: room.id, uid: user.id, act })) : c.json(fail('直播间无人'));
  });

  // Who publishes into the audio of lecture ?room=, and whether muted.
  r.get('/live-audio', (c) => {
    const room = positiveId(c.req.query('room'));
    if (room === undefined) return c.json(fail('参数错误'));
    return c.json(ok(audioPublications(c.var.db, 'live', room)));
  });

  return r;
}
