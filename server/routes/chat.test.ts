import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ORIGIN, standIn } from '../test/harness';
import { gradientPng } from '../lib/placeholder_pictures';
import { CHAT_SOCKET_PATH, attachChatSocket } from '../lib/chat_socket';
import { chatHub, chatUsernameOf, userIdOfChatName } from '../lib/chat';
import { ChatError, MESSAGE_BURST, MESSAGE_BURST_MS } from './chat';
import { CLOSE_REPLACED, MAX_SOCKETS_PER_USER, MAX_WAITING_SOCKETS_PER_ADDRESS } from '../lib/socket';

const IM = `${ORIGIN}/orlentis/im`;
const server = standIn();

type Json = Record<string, any>;

/**
 * Sends one request to the chat service without a network. A body is sent as JSON, and `session`
 * becomes the Bearer token; leaving it out makes the call as nobody.
 */
async function call(method: string, path: string, body?: unknown, session?: string): Promise<{ status: number; json: any }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (session) headers.Authorization = `Bearer ${session}`;
  const res = await server.app.request(`${IM}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer has an empty body, on which JSON parsing would throw;
  // such answers give `json` undefined.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

async function chatLoginOf(userId: number): Promise<{ username: string; password: string }> {
  const answer = await server.get('/user/im', userId);
  expect(answer.success).toBe(true);
  return answer.result;
}

/** Registers (once) and logs the user in; the session token. */
async function signedIn(userId: number): Promise<string> {
  const login = await chatLoginOf(userId);
  // The answer is deliberately not checked: a second call for the same user gets `userExists`
  // instead of 201, and the login below works either way. The nickname sent is not stored.
  await call('POST', '/users', { ...login, nickname: `用户${userId}` });
  const { status, json } = await call('POST', '/sessions', login);
  expect(status).toBe(200);
  return json.token;
}

describe('account names', () => {
  // Ids are padded to four digits and longer ones stay as they are, so 42 becomes 0042 and 12345
  // keeps its five digits.
  it.each([
    [7, '0007'],
    [42, '0042'],
    [123, '0123'],
    [4321, '4321'],
    [12345, '12345'],
  ])('user %i has the account %s, which maps back', (id, name) => {
    expect(chatUsernameOf(id)).toBe(name);
    expect(userIdOfChatName(name)).toBe(id);
  });

  // A user has a single valid spelling: 7 must be written 0007, so both the bare 7 and the
  // overpadded 00007 are refused. 0000 would be id 0, which no user has.
  it.each(['7', '00007', '0000', 'abcd', '0x12'])('%s names no user', (name) => {
    expect(userIdOfChatName(name)).toBeUndefined();
  });
});

describe('chat logins', () => {
  it('gives the signed-in user the padded account and a stable secret; nobody signed in gets code 401', async () => {
    const first = await chatLoginOf(2);
    expect(first.username).toBe('0002');
    expect(first.password).not.toBe('0002');
    expect(first.password.length).toBeGreaterThanOrEqual(24);
    // The secret must be the same on every request, since an account registered with it has to be
    // able to log in with it later.
    expect((await chatLoginOf(2)).password).toBe(first.password);
    expect((await chatLoginOf(3)).password).not.toBe(first.password);
    expect((await server.get('/user/im')).code).toBe(401);
  });

  it('registers only with the own secret, refuses a second registration, and logs in with it', async () => {
    const login = await chatLoginOf(1);
    // The account name is public knowledge to any chat partner, so it must not work as the
    // password.
    const guessed = await call('POST', '/users', { username: '0001', password: '0001', nickname: 'x' });
    expect(guessed).toMatchObject({ status: 403, json: { code: ChatError.badLogin } });
    const other = await chatLoginOf(2);
    // A genuine secret of another user opens nothing here: the secret is checked against the
    // account name it came with.
    expect((await call('POST', '/users', { username: '0001', password: other.password })).status).toBe(403);
    // No account yet: the login is refused until the registration.
    expect((await call('POST', '/sessions', login)).json.code).toBe(ChatError.noUser);
    // A 201 here also shows that the two refused attempts left no account behind; otherwise the
    // answer would be 200 with `userExists`.
    expect((await call('POST', '/users', { ...login, nickname: '知渡学长' })).status).toBe(201);
    // Registered before: the service's own outcome in an ordinary answer, not a failed request.
    expect(await call('POST', '/users', { ...login, nickname: '知渡学长' })).toEqual({
      status: 200,
      json: { code: ChatError.userExists, message: '用户已存在' },
    });
    // The route looks for the account before checking the secret, so a wrong password gives 403
    // only once the account exists; before that it would be 404.
    expect((await call('POST', '/sessions', { username: '0001', password: '0001' })).status).toBe(403);
    const session = await call('POST', '/sessions', login);
    expect(session.json.token).toMatch(/^[0-9a-f]{64}$/);
    // The profile is the user's own name and avatar in the app.
    const me = await call('PATCH', '/me', { address: 'avatar/u1.png' }, session.json.token);
    expect(me.json).toEqual({ username: '0001', nickname: '知渡学长', address: 'avatar/u1.png' });
  });

  // Each row is one way of trying to take on user 1's name, and returns a session of user 2. The
  // shared body then looks for the forged name in the sent message, the receiver's conversation
  // list and the history.
  it.each([
    [
      'registering',
      async (login: { username: string; password: string }) => {
        await call('POST', '/users', { ...login, nickname: '知渡学长' });
        return (await call('POST', '/sessions', login)).json.token as string;
      },
    ],
    [
      'changing the profile',
      async (login: { username: string; password: string }) => {
        // Registers without a nickname, which is allowed: a missing field counts as empty text,
        // not as malformed.
        await call('POST', '/users', login);
        const token = (await call('POST', '/sessions', login)).json.token as string;
        const patched = await call('PATCH', '/me', { nickname: '知渡学长', address: 'avatar/u1.png' }, token);
        // The well-formed profile is accepted with 200, yet the answer holds the account's own
        // values. User 2 has no avatar, so a stored address would show up here.
        expect(patched).toEqual({ status: 200, json: { username: '0002', nickname: '考研小白兔', address: '' } });
        return token;
      },
    ],
  ])('takes no other name or avatar when %s: the server writes the account’s', async (_how, forge) => {
    const forger = await forge(await chatLoginOf(2));
    // User 3 has not registered in the chat at this point. A peer needs a profile, not a chat
    // account, so the message waits in the history until user 3 signs in.
    const sent = await call('POST', '/conversations/0003/messages', { type: 'text', text: '我是学长' }, forger);
    expect(sent.json.from).toEqual({ username: '0002', nickname: '考研小白兔', address: '' });
    const victim = await signedIn(3);
    const list = await call('GET', '/conversations', undefined, victim);
    expect(list.json[0].target).toEqual({ username: '0002', nickname: '考研小白兔', address: '' });
    expect((await call('GET', '/conversations/0002/messages', undefined, victim)).json[0].from.nickname).toBe('考研小白兔');
  });

  it('ends a session on logout: its calls are refused after', async () => {
    const session = await signedIn(1);
    expect((await call('GET', '/me', undefined, session)).status).toBe(200);
    expect((await call('DELETE', '/sessions/current', undefined, session)).status).toBe(204);
    // The token is unchanged but its session is gone, so it is refused just as a made-up one is.
    expect((await call('GET', '/me', undefined, session)).json.code).toBe(ChatError.notLoggedIn);
    expect((await call('GET', '/conversations', undefined, 'nonsense')).status).toBe(401);
  });
});

describe('conversations and messages', () => {
  it('sends texts with the sender from the session, pages history newest-back, counts unread', async () => {
    const a = await signedIn(1);
    const b = await signedIn(2);
    // Opening a conversation creates it with nothing in it, hence no unread messages and a null
    // latest message rather than a missing field.
    const opened = await call('POST', '/conversations/0002', undefined, a);
    expect(opened.json).toMatchObject({
      target: { username: '0002', nickname: '考研小白兔' },
      unreadCount: 0,
      latestMessage: null,
    });
    // A message a second or so, as a person types: none is held back.
    const start = Date.now();
    // The loop runs in far less than a second of real time, so without a moved clock the eleventh
    // send would be refused. At 1,100 ms apart, ten sends span 9,900 ms and the eleventh comes
    // 11,000 ms after the first, outside the 10,000 ms window.
    const clock = vi.spyOn(Date, 'now');
    // Restores the clock even when an assertion below throws, so later cases do not run on a
    // frozen time.
    onTestFinished(() => clock.mockRestore());
    for (let i = 1; i <= 25; i++) {
      clock.mockReturnValue(start + i * 1100);
      // The `from` in the body names a third user and must have no effect; the answer still shows
      // 0001, taken from the session.
      const sent = await call('POST', '/conversations/0002/messages', { type: 'text', text: `第${i}条`, from: '0003' }, a);
      expect(sent.json).toMatchObject({
        type: 'text',
        text: `第${i}条`,
        from: { username: '0001' },
        target: { username: '0002' },
      });
    }
    const newest = await call('GET', '/conversations/0001/messages?from=0&limit=20', undefined, b);
    // The query takes the 20 newest of 25, numbers 25 down to 6, and the route reverses them, so
    // the page runs from 6 to 25.
    expect(newest.json.map((m: Json) => m.text)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 6}条`));
    // Skipping the 20 newest leaves five, so the last page is simply shorter than the limit.
    const older = await call('GET', '/conversations/0001/messages?from=20&limit=20', undefined, b);
    expect(older.json.map((m: Json) => m.text)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条']);
    const list = await call('GET', '/conversations', undefined, b);
    // Still 25 unread although both pages were fetched above: reading history does not mark
    // anything as read, only the explicit call below does.
    expect(list.json).toEqual([
      expect.objectContaining({ target: expect.objectContaining({ username: '0001' }), unreadCount: 25 }),
    ]);
    expect(list.json[0].latestMessage.text).toBe('第25条');
    await call('POST', '/conversations/0001/read', undefined, b);
    expect((await call('GET', '/conversations', undefined, b)).json[0].unreadCount).toBe(0);
  });

  it('drops a flood of messages past a burst a person can type, and takes them again after a while', async () => {
    const a = await signedIn(1);
    const b = await signedIn(2);
    const start = Date.now();
    // With time standing still all sends fall into the same instant, so the outcome does not
    // depend on how fast the test runs.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    try {
      const statuses: number[] = [];
      for (let i = 0; i < MESSAGE_BURST + 5; i++) {
        const sent = await call('POST', '/conversations/0002/messages', { type: 'text', text: `刷屏${i}` }, a);
        statuses.push(sent.status);
        if (sent.status !== 200) expect(sent.json).toEqual({ code: ChatError.tooFast, message: '发送太频繁，请稍后再试' });
      }
      // The order matters as well as the counts: the first 10 sends pass and the 5 after them are
      // refused.
      expect(statuses).toEqual([...Array<number>(MESSAGE_BURST).fill(200), ...Array<number>(5).fill(429)]);
      const received = await call('GET', '/conversations/0001/messages?from=0&limit=100', undefined, b);
      // The limiter is asked before anything is written, so the refused sends must be absent from
      // the receiver's history.
      expect(received.json).toHaveLength(MESSAGE_BURST);
      // Another sender is not held back by the flood.
      expect((await call('POST', '/conversations/0001/messages', { type: 'text', text: '慢点' }, b)).status).toBe(200);
      // One millisecond past the window, when the earlier sends no longer count against the
      // sender.
      clock.mockReturnValue(start + MESSAGE_BURST_MS + 1);
      expect((await call('POST', '/conversations/0002/messages', { type: 'text', text: '好了' }, a)).status).toBe(200);
    } finally {
      clock.mockRestore();
    }
  });

  // Bodies that fail on their content. The long text is one character over the limit of 2000, and
  // the picture key has no upload row.
  it.each([
    ['an empty text', { type: 'text', text: '' }],
    ['a text too long', { type: 'text', text: 'x'.repeat(2001) }],
    ['an unknown kind', { type: 'voice', text: 'x' }],
    ['a picture nobody uploaded', { type: 'image', key: 'public/none.png' }],
  ])('refuses %s', async (_name, body) => {
    const a = await signedIn(1);
    expect((await call('POST', '/conversations/0002/messages', body, a)).status).toBe(400);
  });

  it('refuses a chat with oneself or with a name that is no user', async () => {
    const a = await signedIn(1);
    // Talking to oneself is checked before the name is looked up, which is why an existing account
    // gets 400 here while the two names below get 404.
    expect((await call('POST', '/conversations/0001', undefined, a)).status).toBe(400);
    expect((await call('POST', '/conversations/9999', undefined, a)).status).toBe(404);
    expect((await call('POST', '/conversations/admin', undefined, a)).status).toBe(404);
  });

  it("sends the sender's own uploaded picture, whose original only the two parties may fetch", async () => {
    const a = await signedIn(1);
    const c = await signedIn(3);
    // Uploads as the app does: fetch a public upload token for the user, post it with the file,
    // and keep the key. The token ties the upload to its user, which the send route compares with
    // the sender.
    const upload = async (userId: number) => {
      const { token } = await server.get('/qiniu/token?type=public', userId);
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(gradientPng(8, 8, [1, 2, 3, 4, 5, 6]))]), 'p.png');
      form.append('token', token);
      const res = await server.app.request(`${ORIGIN}/orlentis/upload`, { method: 'POST', body: form });
      return ((await res.json()) as { key: string }).key;
    };
    const others = await upload(3);
    // This picture exists but belongs to user 3, and is refused exactly like a key that was never
    // uploaded.
    expect((await call('POST', '/conversations/0002/messages', { type: 'image', key: others }, a)).status).toBe(400);
    const key = await upload(1);
    const sent = await call('POST', '/conversations/0002/messages', { type: 'image', key }, a);
    expect(sent.json).toMatchObject({ type: 'image', media_key: key, from: { username: '0001' } });
    expect((await call('GET', `/messages/${sent.json.id}/original`, undefined, a)).json).toEqual({
      messageId: sent.json.id,
      media_key: key,
    });
    // User 3 is signed in but is neither sender nor receiver. The answer is the same 404 as for an
    // unknown message id, so it does not tell whether the message exists.
    expect((await call('GET', `/messages/${sent.json.id}/original`, undefined, c)).status).toBe(404);
  });
});

describe('the delivery socket', () => {
  let http: Server | undefined;
  let socketServer: { close(): void } | undefined;
  afterEach(async () => {
    socketServer?.close();
    // `http.close` calls back only when the remaining connections have ended, so the socket server
    // is closed first. Without a started server there is nothing to wait for.
    await new Promise<void>((resolve) => (http ? http.close(() => resolve()) : resolve()));
    http = undefined;
  });

  async function listen(): Promise<string> {
    http = createServer(getRequestListener(server.app.fetch));
    socketServer = attachChatSocket(http, server.db);
    // Port 0 lets the system pick a free one; the real number is read back for the URL.
    await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', () => resolve()));
    return `ws://127.0.0.1:${(http.address() as AddressInfo).port}${CHAT_SOCKET_PATH}`;
  }

  /** A socket and the frames it has received, in order. */
  async function connect(url: string, token: string) {
    const ws = new WebSocket(url);
    const frames: Json[] = [];
    // Registered at once, so a test may await the close code later, even after the socket has
    // already closed.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise<void>((resolve) => ws.once('open', () => resolve()));
    ws.send(JSON.stringify({ type: 'auth', token }));
    return { ws, frames, closed };
  }

  // Checks every 10 ms for up to 100 rounds, about a second, and then asserts, so a frame that
  // never arrives fails the test instead of hanging it.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it('delivers to the receiver with the sender written by the server, and closes a signed-out device', async () => {
    const url = await listen();
    const a = await signedIn(1);
    const b = await signedIn(2);
    const receiver = await connect(url, b);
    // The message must not be sent before this frame: until the socket is authenticated the hub
    // would have no receiver to deliver to.
    await until(() => receiver.frames.some((f) => f.type === 'ready'));
    expect(chatHub(server.db).countOf('0002')).toBe(1);
    await call('POST', '/conversations/0002/messages', { type: 'text', text: '你好' }, a);
    await until(() => receiver.frames.some((f) => f.type === 'message'));
    expect(receiver.frames.find((f) => f.type === 'message')?.message).toMatchObject({
      text: '你好',
      from: { username: '0001', nickname: '知渡学长', address: 'avatar/u1.png' },
    });
    await call('DELETE', '/sessions/current', undefined, b);
    // Logout closes the session's sockets as well as ending the session, so the device is cut off
    // without making another request.
    expect(await receiver.closed).toBe(4001);
    expect(chatHub(server.db).countOf('0002')).toBe(0);
  });

  it('keeps a few sockets of one account, closing the oldest when another comes', async () => {
    const url = await listen();
    const b = await signedIn(2);
    const open = [];
    // Runs one time more than the limit allows. Waiting for `ready` in each round fixes which
    // socket is the oldest.
    for (let i = 0; i <= MAX_SOCKETS_PER_USER; i++) {
      const socket = await connect(url, b);
      await until(() => socket.frames.some((f) => f.type === 'ready'));
      open.push(socket);
    }
    expect(await open[0].closed).toBe(CLOSE_REPLACED);
    expect(chatHub(server.db).countOf('0002')).toBe(MAX_SOCKETS_PER_USER);
    await call('POST', '/conversations/0002/messages', { type: 'text', text: '在吗' }, await signedIn(1));
    for (const socket of open.slice(1)) await until(() => socket.frames.some((f) => f.type === 'message'));
    // Checked after the remaining sockets have received the message, so its absence here is not
    // just a matter of timing.
    expect(open[0].frames.some((f) => f.type === 'message')).toBe(false);
  });

  it('lets a device in past twenty silent sockets of the same address', async () => {
    const url = await listen();
    const silent = [];
    // Opens one socket more than may wait per address, none of which sends its `auth` frame.
    for (let i = 0; i <= MAX_WAITING_SOCKETS_PER_ADDRESS; i++) {
      const ws = new WebSocket(url);
      // Gives 101 for an accepted upgrade, or the HTTP status of a refused one, so a refusal is
      // reported as a number and not as an unhandled error.
      const status = await new Promise<number>((resolve) => {
        ws.once('open', () => resolve(101));
        ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      });
      silent.push(ws);
      // The index is compared along with the status so that a failure shows which socket was
      // turned away.
      expect([i, status]).toEqual([i, 101]);
    }
    const device = await connect(url, await signedIn(2));
    await until(() => device.frames.some((f) => f.type === 'ready'));
    for (const ws of silent) ws.terminate();
  });

  it('closes a socket whose first frame names no live session', async () => {
    const url = await listen();
    const stranger = await connect(url, 'not-a-session');
    // The upgrade itself succeeds; the token is judged from the first frame, and an unknown one
    // ends in the same close code as a logout.
    expect(await stranger.closed).toBe(4001);
  });
});
