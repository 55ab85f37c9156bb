// The chat login of the API server (GET /user/im) and the chat service stand-in beside the API
// (/orlentis/im): accounts, sessions, conversations, history and sends. Delivery to the devices
// goes through the sockets (lib/chat_socket); the server writes the sender of every message from
// the session, never from the request.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { apiBodyLimit, bodyText, readBody } from '../lib/body';
import { ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { limiterOf } from '../lib/rate_limit';
import {
  chatHub,
  chatMessageJson,
  chatProfileOf,
  chatSecretOf,
  chatSessionOf,
  chatUsernameOf,
  checkChatLogin,
  endChatSession,
  findChatAccount,
  openChatSession,
  userIdOfChatName,
  type ChatMessageRow,
  type ChatSession,
  touchConversation,
} from '../lib/chat';

/** The longest text message, in characters. */
export const MAX_CHAT_TEXT = 2000;
/** The most messages of one history page. */
export const MAX_HISTORY_PAGE = 100;
const MAX_PROFILE_TEXT = 1000;

/** The chat service's refusals: an error status with {code, message}. */
export const ChatError = {
  userExists: 898001,
  badLogin: 801004,
  noUser: 801003,
  notLoggedIn: 863004,
  badRequest: 899000,
  notFound: 899002,
  tooFast: 899003,
} as const;

/** Messages one account may send within MESSAGE_BURST_MS; the rest are refused. */
export const MESSAGE_BURST = 10;
export const MESSAGE_BURST_MS = 10_000;

type ChatEnv = AppEnv & { Variables: AppEnv['Variables'] & { chat: ChatSession } };

function refuse(c: Context, status: 400 | 401 | 403 | 404 | 429, code: number, message: string) {
  return c.json({ code, message }, status);
}

/** GET /user/im under the API base: the signed-in user's chat login. */
export function chatLoginRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.get('/user/im', requireUser, (c) => {
    const user = actingUser(c);
    return c.json(ok({ username: chatUsernameOf(user.id), password: chatSecretOf(c.var.db, user.id) }));
  });
  return r;
}

const BEARER = /^Bearer\s+(\S+)$/i;

const requireChat: MiddlewareHandler<ChatEnv> = async (c, next) => {
  const token = BEARER.exec(c.req.header('Authorization') ?? '')?.[1];
  const session = chatSessionOf(c.var.db, token);
  if (!session) return refuse(c, 401, ChatError.notLoggedIn, '未登录');
  c.set('chat', session);
  await next();
};

/** A text field of at most `max` characters; undefined for anything else. */
function textField(body: Record<string, unknown>, key: string, max: number): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

function profileJson(c: Context<ChatEnv>, username: string) {
  return chatProfileOf(c.var.db, username) ?? { username, nickname: '', address: '' };
}

function latestBetween(c: Context<ChatEnv>, me: string, peer: string): ChatMessageRow | undefined {
  return c.var.db
    .prepare(
      `SELECT * FROM chat_messages WHERE (sender = ? AND receiver = ?) OR (sender = ? AND receiver = ?)
       ORDER BY id DESC LIMIT 1`,
    )
    .get(me, peer, peer, me) as ChatMessageRow | undefined;
}

function conversationJson(c: Context<ChatEnv>, me: string, peer: string, unread: number) {
  const latest = latestBetween(c, me, peer);
  return {
    target: profileJson(c, peer),
    unreadCount: unread,
    latestMessage: latest ? chatMessageJson(c.var.db, latest) : null,
  };
}

/** The peer named in the path: a name that messages may go to, other than the caller. */
function peerOf(c: Context<ChatEnv>): string | Response {
  const peer = c.req.param('username') ?? '';
  if (peer === c.var.chat.username) return refuse(c, 400, ChatError.badRequest, '不能和自己聊天');
  if (peer.length > 40 || !chatProfileOf(c.var.db, peer)) return refuse(c, 404, ChatError.noUser, '用户不存在');
  return peer;
}

/** A whole number query value within [min, max], the default when absent; undefined when malformed. */
function queryInt(value: string | undefined, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

/** The chat service stand-in, mounted at /orlentis/im. */
export function chatServiceRoutes(): Hono<ChatEnv> {
  const r = new Hono<ChatEnv>();
  r.use('*', apiBodyLimit(64 * 1024));

  // Registration takes only the user's own chat login: the account name of a user id, and that
  // user's secret as the password. The profile is the user's own (a nickname sent is not taken).
  // An account registered before is the service's ordinary outcome, told in the body as the
  // chat SDK reports it: the client logs in to it.
  r.post('/users', async (c) => {
    const body = await readBody(c);
    const username = bodyText(body, 'username');
    const password = typeof body.password === 'string' ? body.password : '';
    if (textField(body, 'nickname', 100) === undefined) return refuse(c, 400, ChatError.badRequest, '昵称错误');
    if (!checkChatLogin(c.var.db, username, password)) return refuse(c, 403, ChatError.badLogin, '用户名或密码错误');
    if (findChatAccount(c.var.db, username)) return c.json({ code: ChatError.userExists, message: '用户已存在' });
    const profile = chatProfileOf(c.var.db, username);
    c.var.db
      .prepare('INSERT INTO chat_accounts (username, user_id, nickname, address, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(username, userIdOfChatName(username), profile?.nickname ?? '', profile?.address ?? '', new Date().toISOString());
    return c.json({ username }, 201);
  });

  r.post('/sessions', async (c) => {
    const body = await readBody(c);
    const username = bodyText(body, 'username');
    const password = typeof body.password === 'string' ? body.password : '';
    if (!findChatAccount(c.var.db, username)) return refuse(c, 404, ChatError.noUser, '用户不存在');
    if (!checkChatLogin(c.var.db, username, password)) return refuse(c, 403, ChatError.badLogin, '用户名或密码错误');
    return c.json({ username, token: openChatSession(c.var.db, username) });
  });

  r.use('/sessions/current', requireChat);
  r.delete('/sessions/current', (c) => {
    endChatSession(c.var.db, c.var.chat.hash);
    chatHub(c.var.db).closeSession(c.var.chat.hash);
    return c.body(null, 204);
  });

  r.use('/me', requireChat);
  r.get('/me', (c) => c.json(profileJson(c, c.var.chat.username)));
  // The profile follows the user's account in the app: a nickname or avatar sent here is checked
  // for its form and otherwise left unused, so nobody chats under a name that is not theirs.
  r.patch('/me', async (c) => {
    const body = await readBody(c);
    for (const key of ['nickname', 'address'] as const) {
      if (body[key] !== undefined && textField(body, key, MAX_PROFILE_TEXT) === undefined) {
        return refuse(c, 400, ChatError.badRequest, `${key} 错误`);
      }
    }
    return c.json(profileJson(c, c.var.chat.username));
  });

  // Also takes the bare "/conversations".
  r.use('/conversations/*', requireChat);

  r.get('/conversations', (c) => {
    const me = c.var.chat.username;
    const rows = c.var.db
      .prepare('SELECT peer, unread FROM chat_conversations WHERE owner = ? ORDER BY updated_at DESC, peer')
      .all(me) as Array<{ peer: string; unread: number }>;
    return c.json(rows.map((row) => conversationJson(c, me, row.peer, row.unread)));
  });

  // The single conversation with an account: made on first use, the same one after.
  r.post('/conversations/:username', (c) => {
    const peer = peerOf(c);
    if (typeof peer !== 'string') return peer;
    const me = c.var.chat.username;
    touchConversation(c.var.db, me, peer, 0, 0);
    const row = c.var.db.prepare('SELECT unread FROM chat_conversations WHERE owner = ? AND peer = ?').get(me, peer) as {
      unread: number;
    };
    return c.json(conversationJson(c, me, peer, row.unread));
  });

  r.post('/conversations/:username/read', (c) => {
    const peer = peerOf(c);
    if (typeof peer !== 'string') return peer;
    c.var.db.prepare('UPDATE chat_conversations SET unread = 0 WHERE owner = ? AND peer = ?').run(c.var.chat.username, peer);
    return c.body(null, 204);
  });

  // A page of history: `from` counts back from the newest message, the page runs oldest first.
  r.get('/conversations/:username/messages', (c) => {
    const peer = peerOf(c);
    if (typeof peer !== 'string') return peer;
    const from = queryInt(c.req.query('from'), 0, 0, 1_000_000_000);
    const limit = queryInt(c.req.query('limit'), 20, 1, MAX_HISTORY_PAGE);
    if (from === undefined || limit === undefined) return refuse(c, 400, ChatError.badRequest, '参数错误');
    const me = c.var.chat.username;
    const rows = c.var.db
      .prepare(
        `SELECT * FROM chat_messages WHERE (sender = ? AND receiver = ?) OR (sender = ? AND receiver = ?)
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, peer, peer, me, limit, from) as ChatMessageRow[];
    return c.json(rows.reverse().map((row) => chatMessageJson(c.var.db, row)));
  });

  // Sends {type: "text", text} or {type: "image", key} (a public picture the sender uploaded).
  // Past a burst a person can type, a message is refused (429) and not sent.
  r.post('/conversations/:username/messages', async (c) => {
    const peer = peerOf(c);
    if (typeof peer !== 'string') return peer;
    const db = c.var.db;
    if (!limiterOf(db, 'chat-messages', MESSAGE_BURST, MESSAGE_BURST_MS).take(c.var.chat.username)) {
      return refuse(c, 429, ChatError.tooFast, '发送太频繁，请稍后再试');
    }
    const body = await readBody(c);
    const type = body.type;
    let text = '';
    let key = '';
    if (type === 'text') {
      if (typeof body.text !== 'string' || body.text.length === 0 || body.text.length > MAX_CHAT_TEXT) {
        return refuse(c, 400, ChatError.badRequest, '消息内容错误');
      }
      text = body.text;
    } else if (type === 'image') {
      key = bodyText(body, 'key');
      const me = findChatAccount(db, c.var.chat.username);
      const upload = db.prepare('SELECT user_id, kind, mime FROM uploads WHERE key = ?').get(key) as
        { user_id: number; kind: string; mime: string } | undefined;
      if (!upload || upload.user_id !== me?.user_id || upload.kind !== 'public' || !upload.mime.startsWith('image/')) {
        return refuse(c, 400, ChatError.badRequest, '图片错误');
      }
    } else {
      return refuse(c, 400, ChatError.badRequest, '消息类型错误');
    }
    const me = c.var.chat.username;
    const now = Date.now();
    const row = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO chat_messages (sender, receiver, kind, text, media_key, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(me, peer, type, text, key, now);
      touchConversation(db, me, peer, now, 0);
      touchConversation(db, peer, me, now, 1);
      return db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(lastInsertRowid) as ChatMessageRow;
    })();
    const message = chatMessageJson(db, row);
    const hub = chatHub(db);
    hub.deliver(peer, { type: 'message', message });
    // The sender's other devices see what was sent from this one.
    hub.deliver(me, { type: 'message', message }, c.var.chat.hash);
    return c.json(message);
  });

  r.use('/messages/*', requireChat);
  // The full-size picture of a message, for its sender and its receiver only.
  r.get('/messages/:id/original', (c) => {
    const id = Number(c.req.param('id'));
    const row = Number.isSafeInteger(id)
      ? (c.var.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as ChatMessageRow | undefined)
      : undefined;
    const me = c.var.chat.username;
    if (!row || row.kind !== 'image' || (row.sender !== me && row.receiver !== me)) {
      return refuse(c, 404, ChatError.notFound, '消息不存在');
    }
    return c.json({ messageId: row.id, media_key: row.media_key });
  });

  return r;
}
