// The chat service stand-in: account names, chat logins, sessions, messages, conversations, and
// the hub that delivers messages to the open sockets of the signed-in devices.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { CLOSE_REPLACED, MAX_SOCKETS_PER_USER } from './socket';

// ---------------------------------------------------------------------------
// Account names

/** The chat account name of a user id: its decimal text filled with "0" on the left to four characters. */
export function chatUsernameOf(userId: number): string {
  return String(userId).padStart(4, '0');
}

/** The user id an account name stands for, when it is the name of a user id at all. */
export function userIdOfChatName(username: string): number | undefined {
  if (!/^\d{4,15}$/.test(username)) return undefined;
  const id = Number(username);
  return id > 0 && chatUsernameOf(id) === username ? id : undefined;
}

// ---------------------------------------------------------------------------
// Chat logins: one secret per user, the password of that user's account

export function chatSecretOf(db: Database, userId: number): string {
  const row = db.prepare('SELECT secret FROM chat_credentials WHERE user_id = ?').get(userId) as { secret: string } | undefined;
  if (row) return row.secret;
  const secret = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO chat_credentials (user_id, secret, created_at) VALUES (?, ?, ?)').run(
    userId,
    secret,
    new Date().toISOString(),
  );
  return secret;
}

/** True when the password is the chat secret of the user the account name stands for. */
export function checkChatLogin(db: Database, username: string, password: string): boolean {
  const userId = userIdOfChatName(username);
  if (userId === undefined || password.length === 0 || password.length > 100) return false;
  const row = db.prepare('SELECT secret FROM chat_credentials WHERE user_id = ?').get(userId) as { secret: string } | undefined;
  if (!row) return false;
  const a = createHash('sha256').update(password).digest();
  const b = createHash('sha256').update(row.secret).digest();
  return timingSafeEqual(a, b);
}

// ---------------------------------------------------------------------------
// Accounts and sessions

export interface ChatAccountRow {
  username: string;
  user_id: number;
  nickname: string;
  address: string;
}

export interface ChatProfile {
  username: string;
  nickname: string;
  address: string;
}

export function findChatAccount(db: Database, username: string): ChatAccountRow | undefined {
  return db.prepare('SELECT * FROM chat_accounts WHERE username = ?').get(username) as ChatAccountRow | undefined;
}

/**
 * The profile of a name a message may go to: that of the app user the account name stands for,
 * registered or not yet (the messages wait for them). The nickname and the avatar ("address") are
 * the user's own name and avatar in the app, whatever a client asked to be called. Undefined for
 * any other name.
 */
export function chatProfileOf(db: Database, username: string): ChatProfile | undefined {
  const userId = userIdOfChatName(username);
  if (userId === undefined) return undefined;
  const user = db.prepare('SELECT username, avatar_url FROM users WHERE id = ?').get(userId) as
    { username: string; avatar_url: string } | undefined;
  return user ? { username, nickname: user.username, address: user.avatar_url } : undefined;
}

const sessionHash = (token: string) => createHash('sha256').update(token).digest('hex');

export function openChatSession(db: Database, username: string): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO chat_sessions (token_hash, username, created_at) VALUES (?, ?, ?)').run(
    sessionHash(token),
    username,
    Date.now(),
  );
  return token;
}

export interface ChatSession {
  hash: string;
  username: string;
}

/** The live session a token names, or undefined. */
export function chatSessionOf(db: Database, token: string | undefined): ChatSession | undefined {
  const value = token?.trim();
  if (!value || value.length > 200) return undefined;
  const hash = sessionHash(value);
  const row = db.prepare('SELECT username FROM chat_sessions WHERE token_hash = ? AND ended = 0').get(hash) as
    { username: string } | undefined;
  return row ? { hash, username: row.username } : undefined;
}

export function endChatSession(db: Database, hash: string): void {
  db.prepare('UPDATE chat_sessions SET ended = 1 WHERE token_hash = ?').run(hash);
}

// ---------------------------------------------------------------------------
// Messages

export interface ChatMessageRow {
  id: number;
  sender: string;
  receiver: string;
  kind: 'text' | 'image';
  text: string;
  media_key: string;
  created_at: number;
}

export interface ChatMessageJson {
  id: number;
  type: 'text' | 'image';
  text?: string;
  media_key?: string;
  from: ChatProfile;
  target: ChatProfile;
  createTime: number;
}

export function chatMessageJson(db: Database, row: ChatMessageRow): ChatMessageJson {
  const profile = (name: string) => chatProfileOf(db, name) ?? { username: name, nickname: '', address: '' };
  const json: ChatMessageJson = {
    id: row.id,
    type: row.kind,
    from: profile(row.sender),
    target: profile(row.receiver),
    createTime: row.created_at,
  };
  if (row.kind === 'text') json.text = row.text;
  else json.media_key = row.media_key;
  return json;
}

// ---------------------------------------------------------------------------
// Conversations

/** The owner's view of the conversation with `peer`: made if new, `unreadBy` more unread, changed at `at`. */
export function touchConversation(db: Database, owner: string, peer: string, at: number, unreadBy: number): void {
  db.prepare(
    `INSERT INTO chat_conversations (owner, peer, unread, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (owner, peer) DO UPDATE SET unread = unread + excluded.unread, updated_at = MAX(updated_at, excluded.updated_at)`,
  ).run(owner, peer, unreadBy, at);
}

// ---------------------------------------------------------------------------
// Delivery

/** One open socket of a signed-in device, as the hub sees it. */
export interface ChatSocket {
  readonly sessionHash: string;
  send(frame: string): void;
  close(code: number, reason: string): void;
}

/** The socket close code when the session is over (signed out, or never valid). */
export const SESSION_CLOSED = 4001;

export class ChatHub {
  private readonly byUser = new Map<string, Set<ChatSocket>>();

  /** Adds a signed-in socket of the account; past the account's few, its oldest is closed. */
  add(username: string, socket: ChatSocket): void {
    let set = this.byUser.get(username);
    if (!set) this.byUser.set(username, (set = new Set()));
    while (set.size >= MAX_SOCKETS_PER_USER) {
      const oldest = set.values().next().value as ChatSocket;
      set.delete(oldest);
      oldest.close(CLOSE_REPLACED, 'replaced by a newer socket');
    }
    set.add(socket);
  }

  remove(username: string, socket: ChatSocket): void {
    const set = this.byUser.get(username);
    if (!set) return;
    set.delete(socket);
    if (set.size === 0) this.byUser.delete(username);
  }

  /** Sends the frame to every open socket of the account, except those of one session. */
  deliver(username: string, frame: unknown, exceptSession?: string): void {
    const text = JSON.stringify(frame);
    for (const socket of this.byUser.get(username) ?? []) {
      if (socket.sessionHash === exceptSession) continue;
      try {
        socket.send(text);
      } catch {
        // A socket that cannot take the frame is on its way out; its close removes it.
      }
    }
  }

  /** Closes the sockets of one session (its device signed out). */
  closeSession(hash: string): void {
    for (const [username, set] of [...this.byUser]) {
      for (const socket of [...set]) {
        if (socket.sessionHash !== hash) continue;
        this.remove(username, socket);
        socket.close(SESSION_CLOSED, 'signed out');
      }
    }
  }

  /** How many sockets of the account are open. */
  countOf(username: string): number {
    return this.byUser.get(username)?.size ?? 0;
  }
}

const hubs = new WeakMap<Database, ChatHub>();

/** The hub of one database: the routes and the socket server of a stand-in share it. */
export function chatHub(db: Database): ChatHub {
  let hub = hubs.get(db);
  if (!hub) hubs.set(db, (hub = new ChatHub()));
  return hub;
}
