// The follow lists of a user: who follows them ("followers") and whom they follow ("followings"),
// newest first, a page at a time. Each row is one relation: "uid" follows "peer_id", with both
// users, each with "is_followed" for the viewer (false signed out). Following itself goes through
// POST /user/follow.
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { fail, page, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { optionalUser } from '../lib/auth';
import { findUserById, userJson } from '../lib/users';

interface FollowRow {
  id: number;
  uid: number;
  peer_id: number;
  created_at: string;
}

function relationJson(db: Database, row: FollowRow, viewerId: number | undefined) {
  const user = findUserById(db, row.uid);
  const peer = findUserById(db, row.peer_id);
  if (!user || !peer) return [];
  const followed = (id: number) =>
    viewerId !== undefined &&
    db.prepare('SELECT 1 FROM follow_updates WHERE uid = ? AND peer_id = ?').get(viewerId, id) !== undefined;
  return [
    {
      id: row.id,
      uid: row.uid,
      peer_id: row.peer_id,
      user: userJson(user, { isFollowed: followed(user.id) }),
      peer: userJson(peer, { isFollowed: followed(peer.id) }),
      created_at: row.created_at,
    },
  ];
}

export function followListRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The column of the listed user: a fixed name, never taken from the request.
  const list = (side: 'peer_id' | 'uid') =>
    r.get(`/users/:uid/${side === 'peer_id' ? 'followers' : 'followings'}`, optionalUser, (c) => {
      const db = c.var.db;
      const uid = positiveId(c.req.param('uid'));
      if (uid === undefined || !findUserById(db, uid)) return c.json(fail('用户不存在'));
      const { page: pageNo, size, offset } = readPaging(c.req.query());
      const rows = db
        .prepare(`SELECT * FROM follow_updates WHERE ${side} = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(uid, size, offset) as FollowRow[];
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM follow_updates WHERE ${side} = ?`).get(uid) as { n: number }).n;
      return c.json(
        page(
          rows.flatMap((row) => relationJson(db, row, c.var.user?.id)),
          pageNo,
          total,
        ),
      );
    });
  list('peer_id');
  list('uid');

  return r;
}
