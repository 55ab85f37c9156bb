// The bullet-comment socket of live rooms, at /orlentis/api/v2/live/danmu (a lecture) and
// /orlentis/api/v2/course/live/danmu (a live-taught course) on the stand-in's HTTP server, with the
// query roomId (and uid, which must name the signed-in user when given). Browser sockets cannot
// set headers, so the first frame carries the login token: {"type": "auth", "token": "..."}.
// Only the lecturer, a subscriber of the lecture or a buyer of the course is admitted; anyone else
// is closed with a code and a reason. A user keeps a few sockets in a room; a newer one closes the
// oldest. Every frame relayed carries the sender as the token names
// it: "uid", "user", "is_admin" and "room_id" are the server's, whatever the client wrote.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Database } from 'better-sqlite3';
import { WebSocketServer, type WebSocket } from 'ws';
import { holdsCourse } from './course_standing';
import { userForToken } from './auth';
import { positiveId } from './ids';
import {
  CLOSE_REPLACED,
  MAX_SOCKETS_PER_USER,
  WaitingSockets,
  closeSoon,
  frameText,
  takeUpgrades,
  waitFor,
  watchSocket,
} from './socket';
import { type RateLimiter, limiterOf } from './rate_limit';
import { findUserById, type UserRow } from './users';
import { findCourse } from './courses';
import { findLiveRoom, isSubscribed } from './live_rooms';

export const LIVE_SOCKET_PATH = '/orlentis/api/v2/live/danmu';
export const COURSE_LIVE_SOCKET_PATH = '/orlentis/api/v2/course/live/danmu';
export const LIVE_AUTH_TIMEOUT_MS = 5000;
/** Close codes the room uses, with the reason beside each. */
export const LIVE_CLOSE = { unauthenticated: 4401, refused: 4403, noRoom: 4404 } as const;
const MAX_FRAME_BYTES = 4096;
/** Longest bullet comment relayed, in characters. */
export const MAX_COMMENT_CHARS = 200;
/** Bullet comments one user may send within COMMENT_BURST_MS; the rest are dropped. */
export const COMMENT_BURST = 10;
export const COMMENT_BURST_MS = 10_000;
/** The frame type of a notice to one socket, and the notice of a dropped comment. */
export const NOTICE_FRAME = 9;
export const TOO_FAST = '发言太快了，请稍后再试';

export type RoomKind = 'live' | 'course';

interface Member {
  ws: WebSocket;
  user: UserRow;
}

interface Room {
  kind: RoomKind;
  id: number;
  owner: number;
  members: Set<Member>;
  /** Listeners the owner allowed to co-host, and those on the microphone now. */
  granted: Set<number>;
  streamers: Map<number, { uid: number; username: string; avatar_url: string }>;
  /** Who publishes into the room's audio (the co-host microphone), and whether muted. */
  audio: Map<number, { muted: boolean }>;
}

/** Open rooms of each database: the test hooks count their sockets. */
const hubs = new WeakMap<Database, Map<string, Room>>();

function roomsOf(db: Database): Map<string, Room> {
  let rooms = hubs.get(db);
  if (!rooms) {
    rooms = new Map();
    hubs.set(db, rooms);
  }
  return rooms;
}

/** How many sockets are admitted to one room (0 when nobody is in it). */
export function liveRoomSocketCount(db: Database, kind: RoomKind, id: number): number {
  return roomsOf(db).get(`${kind}:${id}`)?.members.size ?? 0;
}

/** The room's owner when `user` may be in it; a text saying why not otherwise. */
export function liveRoomAccess(
  db: Database,
  kind: RoomKind,
  roomId: number,
  user: UserRow,
): { owner: number } | { refused: 'noRoom' | 'refused' } {
  if (kind === 'live') {
    const room = findLiveRoom(db, roomId);
    if (!room) return { refused: 'noRoom' };
    if (room.uid === user.id) return { owner: room.uid };
    return isSubscribed(db, roomId, user.id) ? { owner: room.uid } : { refused: 'refused' };
  }
  const course = findCourse(db, roomId);
  if (!course || course.is_live !== 1) return { refused: 'noRoom' };
  if (course.uid === user.id || holdsCourse(db, roomId, user.id)) return { owner: course.uid };
  return { refused: 'refused' };
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const senderOf = (user: UserRow) => ({ id: user.id, username: user.username, avatar_url: user.avatar_url ?? '' });

/** The client's time stamp when it is one (milliseconds as digits), else the server's clock. */
function timeOf(value: unknown): string {
  return typeof value === 'string' && /^\d{1,16}$/.test(value) ? value : String(Date.now());
}

function peerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function send(ws: WebSocket, frame: object): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}

/** A frame in the room's shape: every key the app reads, the server's values where it speaks. */
function roomFrame(room: Room, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    uid: 0,
    peer_id: 0,
    message: '',
    room_id: room.id,
    progress: 0,
    type: 4,
    time: String(Date.now()),
    user_count: room.members.size,
    is_admin: false,
    request: '',
    streamers: [...room.streamers.values()],
    ...fields,
  };
}

function broadcast(room: Room, frame: object): void {
  for (const m of room.members) send(m.ws, frame);
}

function toUser(room: Room, uid: number, frame: object): void {
  for (const m of room.members) if (m.user.id === uid) send(m.ws, frame);
}

/** What one admitted member's frame does in the room; `comments` counts each user's bullet comments. */
function relay(room: Room, member: Member, frame: Record<string, unknown>, comments: RateLimiter): void {
  const user = member.user;
  const isOwner = user.id === room.owner;
  const sender = { uid: user.id, user: senderOf(user), is_admin: isOwner, time: timeOf(frame.time) };
  const type = frame.type;
  if (type === 1 || type === 2) {
    const message = frame.message;
    if (typeof message !== 'string' || message.length === 0 || message.length > MAX_COMMENT_CHARS) return;
    // Past a burst a person can type, comments are dropped and the sender's socket is told.
    if (!comments.take(String(user.id))) {
      send(member.ws, roomFrame(room, { type: NOTICE_FRAME, message: TOO_FAST }));
      return;
    }
    broadcast(room, roomFrame(room, { ...sender, type: 1, message }));
    return;
  }
  if (type === 6 && !isOwner) {
    const request = frame.request;
    if (request === 'open') {
      // The request goes to the lecturer only.
      toUser(room, room.owner, roomFrame(room, { ...sender, type: 6, request, message: '连麦请求', peer_id: room.owner }));
    } else if (request === 'online' && room.granted.has(user.id) && !room.streamers.has(user.id)) {
      // Once per start: the audio room may have told the room already.
      room.streamers.set(user.id, { uid: user.id, username: user.username, avatar_url: user.avatar_url ?? '' });
      broadcast(room, roomFrame(room, { ...sender, type: 6, request, message: '连麦成功' }));
    } else if (request === 'close') {
      room.granted.delete(user.id);
      room.streamers.delete(user.id);
      room.audio.delete(user.id);
      broadcast(room, roomFrame(room, { ...sender, type: 6, request, message: '关闭连麦' }));
    }
    return;
  }
  if (isOwner && (type === 6 || type === 7)) {
    const peer = peerOf(frame.peer_id);
    if (peer === undefined || peer === room.owner) return;
    if (type === 6 && frame.permission === true) ownerGrants(room, sender, peer);
    else if (type === 7 && frame.request === 'kicked') ownerKicks(room, sender, peer);
  }
}

type Sender = { uid: number; user: ReturnType<typeof senderOf>; is_admin: boolean; time: string };

function ownerGrants(room: Room, sender: Sender, peer: number): void {
  room.granted.add(peer);
  toUser(room, peer, roomFrame(room, { ...sender, type: 6, permission: true, peer_id: peer, request: 'allow' }));
}

function ownerKicks(room: Room, sender: Sender, peer: number): void {
  room.granted.delete(peer);
  room.streamers.delete(peer);
  room.audio.delete(peer);
  toUser(room, peer, roomFrame(room, { ...sender, type: 7, request: 'kicked', peer_id: peer }));
  broadcast(room, roomFrame(room, { ...sender, type: 6, request: 'close' }));
}

/**
 * What the lecturer's grant or kick of `peer` does, as if the lecturer had sent it on the socket
 * (the test hooks play the lecturer with it). False when the room is not open, the lecturer is
 * not the owner, or the peer is the owner.
 */
export function coHostByOwner(
  db: Database,
  kind: RoomKind,
  roomId: number,
  ownerId: number,
  peer: number,
  act: 'grant' | 'kick',
): boolean {
  const room = roomsOf(db).get(`${kind}:${roomId}`);
  if (!room || room.owner !== ownerId || peer === room.owner) return false;
  const owner = findUserById(db, ownerId);
  if (!owner) return false;
  const sender: Sender = { uid: owner.id, user: senderOf(owner), is_admin: true, time: String(Date.now()) };
  if (act === 'grant') ownerGrants(room, sender, peer);
  else ownerKicks(room, sender, peer);
  return true;
}

/** Who publishes into the open room's audio, and whether muted; empty when the room is not open. */
export function audioPublications(db: Database, kind: RoomKind, roomId: number): Array<{ uid: number; muted: boolean }> {
  const room = roomsOf(db).get(`${kind}:${roomId}`);
  return room ? [...room.audio].map(([uid, a]) => ({ uid, muted: a.muted })) : [];
}

/**
 * The audio room: `user` publishes the microphone. Only the lecturer, or a listener the lecturer
 * let co-host, who is in the room; the co-host list follows and everyone in the room is told.
 * Answers why not when refused.
 */
export function audioPublish(db: Database, kind: RoomKind, roomId: number, user: UserRow): string | undefined {
  const room = roomsOf(db).get(`${kind}:${roomId}`);
  if (!room || ![...room.members].some((m) => m.user.id === user.id)) return '请先进入直播间';
  const isOwner = user.id === room.owner;
  if (!isOwner && !room.granted.has(user.id)) return '未获连麦许可';
  room.audio.set(user.id, { muted: false });
  if (!isOwner && !room.streamers.has(user.id)) {
    room.streamers.set(user.id, { uid: user.id, username: user.username, avatar_url: user.avatar_url ?? '' });
    const sender = { uid: user.id, user: senderOf(user), is_admin: false, time: String(Date.now()) };
    broadcast(room, roomFrame(room, { ...sender, type: 6, request: 'online', message: '连麦成功' }));
  }
  return undefined;
}

/** Mutes or unmutes a publication; false when `uid` does not publish. */
export function audioMute(db: Database, kind: RoomKind, roomId: number, uid: number, muted: boolean): boolean {
  const publication = roomsOf(db).get(`${kind}:${roomId}`)?.audio.get(uid);
  if (!publication) return false;
  publication.muted = muted;
  return true;
}

/** `user` stops publishing and leaves the audio room; the co-host list follows. */
export function audioLeave(db: Database, kind: RoomKind, roomId: number, user: UserRow): void {
  const room = roomsOf(db).get(`${kind}:${roomId}`);
  if (!room) return;
  room.audio.delete(user.id);
  if (room.streamers.delete(user.id)) {
    const sender = { uid: user.id, user: senderOf(user), is_admin: user.id === room.owner, time: String(Date.now()) };
    broadcast(room, roomFrame(room, { ...sender, type: 6, request: 'close', message: '关闭连麦' }));
  }
}

/** Takes the upgrades of the two room paths on `server`; other paths are left to their own handlers. */
export function attachLiveSocket(server: Server, db: Database): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const rooms = roomsOf(db);
  const waiting = new WaitingSockets();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://standin');
    const kind: RoomKind | undefined =
      url.pathname === LIVE_SOCKET_PATH ? 'live' : url.pathname === COURSE_LIVE_SOCKET_PATH ? 'course' : undefined;
    if (!kind) return;
    const roomId = positiveId(url.searchParams.get('roomId') ?? undefined);
    const uidText = url.searchParams.get('uid');
    const claimedUid = uidText === null ? undefined : positiveId(uidText);
    if (roomId === undefined || (uidText !== null && claimedUid === undefined)) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, kind, roomId, claimedUid, waitFor(waiting, request, ws)));
  };

  function accept(ws: WebSocket, kind: RoomKind, roomId: number, claimedUid: number | undefined, leave: () => void): void {
    let member: Member | undefined;
    let room: Room | undefined;
    const watch = watchSocket(ws, LIVE_AUTH_TIMEOUT_MS, LIVE_CLOSE.unauthenticated, leave);

    ws.on('message', (data) => {
      const frame = parseObject(frameText(data));
      if (member && room) {
        // A socket replaced by a newer one of its user is on its way out and speaks no more.
        if (frame && room.members.has(member))
          relay(room, member, frame, limiterOf(db, 'bullet-comments', COMMENT_BURST, COMMENT_BURST_MS));
        return;
      }
      const token = frame?.type === 'auth' && typeof frame.token === 'string' ? frame.token : undefined;
      const user = db.open ? userForToken(db, token) : undefined;
      if (!user || (claimedUid !== undefined && claimedUid !== user.id)) {
        ws.close(LIVE_CLOSE.unauthenticated, 'not authenticated');
        return;
      }
      const access = liveRoomAccess(db, kind, roomId, user);
      if ('refused' in access) {
        ws.close(LIVE_CLOSE[access.refused], access.refused === 'noRoom' ? 'no such room' : 'not entitled');
        return;
      }
      watch.authenticated();
      const key = `${kind}:${roomId}`;
      room = rooms.get(key);
      if (!room) {
        room = {
          kind,
          id: roomId,
          owner: access.owner,
          members: new Set(),
          granted: new Set(),
          streamers: new Map(),
          audio: new Map(),
        };
        rooms.set(key, room);
      }
      // A user keeps a few sockets in a room: a newer one closes the oldest.
      const own = [...room.members].filter((m) => m.user.id === user.id);
      while (own.length >= MAX_SOCKETS_PER_USER) {
        const oldest = own.shift()!;
        room.members.delete(oldest);
        closeSoon(oldest.ws, CLOSE_REPLACED, 'replaced by a newer socket');
      }
      member = { ws, user };
      room.members.add(member);
      broadcast(room, roomFrame(room, { type: 4 }));
    });

    ws.on('close', () => {
      if (!member || !room) return;
      room.members.delete(member);
      const stillHere = [...room.members].some((m) => m.user.id === member!.user.id);
      if (!stillHere) room.audio.delete(member.user.id);
      if (!stillHere && room.streamers.delete(member.user.id)) {
        broadcast(room, roomFrame(room, { type: 6, request: 'close' }));
      }
      if (room.members.size === 0) rooms.delete(`${room.kind}:${room.id}`);
      else broadcast(room, roomFrame(room, { type: 4 }));
    });
    ws.on('error', () => undefined);
  }

  return takeUpgrades(server, wss, onUpgrade);
}
