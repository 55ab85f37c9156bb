import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { standIn } from '../test/harness';
import {
  CLOSE_REPLACED,
  CLOSE_TRY_AGAIN,
  MAX_SOCKETS_PER_USER,
  MAX_WAITING_SOCKETS_PER_ADDRESS,
  WaitingSockets,
  senderAddress,
} from './socket';
import {
  COMMENT_BURST,
  COURSE_LIVE_SOCKET_PATH,
  LIVE_CLOSE,
  NOTICE_FRAME,
  TOO_FAST,
  LIVE_SOCKET_PATH,
  attachLiveSocket,
  audioPublications,
  coHostByOwner,
  liveRoomSocketCount,
} from './live_socket';

// Lecture 1 is on air, given by user 1, subscribed by users 2 and 4; user 3 has not subscribed.
const server = standIn();

type Json = Record<string, any>;

describe('the bullet-comment socket', () => {
  let http: Server | undefined;
  let socketServer: { close(): void } | undefined;
  // Holds each client a test opens, so that the cleanup reaches them even when the test fails
  // halfway.
  const sockets: WebSocket[] = [];
  // The order matters: http.close calls back only when its connections have ended, so the clients
  // are terminated first. splice(0) empties the list while handing over its contents, and clearing
  // `http` lets a following test that never listens finish its cleanup at once.
  afterEach(async () => {
    for (const ws of sockets.splice(0)) ws.terminate();
    socketServer?.close();
    await new Promise<void>((resolve) => (http ? http.close(() => resolve()) : resolve()));
    http = undefined;
  });

  // Port 0 makes the system pick a free port, which can be read from address() only once the
  // server is listening. All clients come from the loopback address, and the test of the
  // per-address limit depends on that.
  async function listen(): Promise<string> {
    http = createServer(getRequestListener(server.app.fetch));
    socketServer = attachLiveSocket(http, server.db);
    await new Promise<void>((resolve) => http!.listen(0, '127.0.0.1', () => resolve()));
    return `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
  }

  /** A socket that sent `auth` as its first frame, with the frames it receives and its close. */
  async function connect(origin: string, query: string, auth: unknown, path = LIVE_SOCKET_PATH) {
    // The close and message listeners are attached before the opening is awaited, so a frame or a
    // close that comes early is not lost.
    const ws = new WebSocket(`${origin}${path}?${query}`);
    sockets.push(ws);
    const frames: Json[] = [];
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      ws.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
    ws.on('message', (data) => frames.push(JSON.parse(String(data))));
    // An error before the opening rejects, so this helper suits sockets whose upgrade succeeds. A
    // refused user also gets that far: the refusal comes afterwards, as a close code.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    // A string goes out untouched, which lets a test open with a frame that is not JSON.
    ws.send(typeof auth === 'string' ? auth : JSON.stringify(auth));
    return { ws, frames, closed };
  }

  const auth = (userId: number) => ({ type: 'auth', token: server.token(userId) });

  // Polls every 10 ms for up to 200 rounds, about two seconds, and then fails the test if the
  // condition still does not hold. The condition is evaluated many times, once more in the final
  // expect, so it must have no side effects.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it('relays a comment to everyone in the room with the sender the token names, and counts who is there', async () => {
    const origin = await listen();
    const a = await connect(origin, 'roomId=1&uid=2', auth(2));
    // connect returns once the auth frame is sent, not once the server has acted on it. The type 4
    // frame with the count is the sign that the user was admitted, so it is awaited before the
    // next one joins.
    await until(() => a.frames.some((f) => f.type === 4 && f.user_count === 1));
    const b = await connect(origin, 'roomId=1&uid=4', auth(4));
    await until(() => a.frames.some((f) => f.type === 4 && f.user_count === 2));
    await until(() => b.frames.some((f) => f.type === 4 && f.user_count === 2));
    expect(liveRoomSocketCount(server.db, 'live', 1)).toBe(2);

    // The client claims to be somebody else and an admin: the server writes who it is.
    a.ws.send(
      JSON.stringify({
        uid: 1,
        peer_id: 0,
        message: '老师好',
        room_id: 99,
        progress: 0,
        type: 1,
        time: '1700000000000',
        user_count: 1,
        is_admin: true,
        request: '',
        user: { id: 1, username: '冒名', avatar_url: '' },
      }),
    );
    for (const socket of [a, b]) {
      await until(() => socket.frames.some((f) => f.type === 1));
      // The sender gets the comment back too. Of the claims sent, uid 1 becomes 2, room 99 becomes
      // 1, is_admin true becomes false and user_count 1 becomes 2, while the message and its time
      // pass through unchanged.
      expect(socket.frames.find((f) => f.type === 1)).toMatchObject({
        uid: 2,
        message: '老师好',
        room_id: 1,
        time: '1700000000000',
        is_admin: false,
        user_count: 2,
        user: { id: 2 },
      });
      expect(socket.frames.find((f) => f.type === 1)!.user.username).not.toBe('冒名');
    }

    // Frames that are no comment, or too long, go nowhere; leaving lowers the count.
    a.ws.send('not json');
    a.ws.send(JSON.stringify({ type: 1, message: 'x'.repeat(201) }));
    a.ws.send(JSON.stringify({ type: 1, message: 42 }));
    b.ws.close();
    // The last count frame is what matters: this socket already received a count of 1 when it was
    // alone in the room, so a search through all frames would succeed before the other one had
    // left.
    await until(() => a.frames.filter((f) => f.type === 4).at(-1)?.user_count === 1);
    expect(a.frames.filter((f) => f.type === 1)).toHaveLength(1);
    expect(liveRoomSocketCount(server.db, 'live', 1)).toBe(1);
  });

  it('refuses whoever may not be in the room, with a code and without relaying anything to them', async () => {
    const origin = await listen();
    // Each row holds a name, the query, the first frame, the expected close code and, for the last
    // row, another path. The uid may be left out of the query, as later tests do, but one that is
    // given must be the token's user.
    const cases: Array<[string, string, unknown, number, string?]> = [
      ['not subscribed', 'roomId=1&uid=3', auth(3), LIVE_CLOSE.refused],
      ['no token', 'roomId=1', { type: 'auth' }, LIVE_CLOSE.unauthenticated],
      ['unknown token', 'roomId=1', { type: 'auth', token: 'f'.repeat(64) }, LIVE_CLOSE.unauthenticated],
      ['a first frame that is no auth', 'roomId=1', 'hello', LIVE_CLOSE.unauthenticated],
      ['another user in the query', 'roomId=1&uid=4', auth(2), LIVE_CLOSE.unauthenticated],
      ['no such lecture', 'roomId=999', auth(2), LIVE_CLOSE.noRoom],
      ['a course that is not taught live', 'roomId=1', auth(2), LIVE_CLOSE.noRoom, COURSE_LIVE_SOCKET_PATH],
    ];
    for (const [name, query, first, code, path] of cases) {
      const s = await connect(origin, query, first, path);
      // The name is compared along with the result so that a failure shows which row it belongs
      // to. Once the close has been seen no more frames can arrive, which makes the empty list
      // below conclusive.
      expect([name, (await s.closed).code]).toEqual([name, code]);
      expect([name, s.frames]).toEqual([name, []]);
    }
    expect(liveRoomSocketCount(server.db, 'live', 1)).toBe(0);
    // The lecturer is admitted without a subscription.
    const lecturer = await connect(origin, 'roomId=1&uid=1', auth(1));
    await until(() => lecturer.frames.some((f) => f.type === 4 && f.user_count === 1));
  });

  it('passes a co-host request to the lecturer only, and a grant only to the listener it names', async () => {
    const origin = await listen();
    const lecturer = await connect(origin, 'roomId=1', auth(1));
    const asker = await connect(origin, 'roomId=1', auth(2));
    const other = await connect(origin, 'roomId=1', auth(4));
    // A count of 3 shows that all three are admitted, whatever order their auth frames were
    // handled in, so the request that follows has its receivers.
    await until(() => other.frames.some((f) => f.user_count === 3));
    asker.ws.send(JSON.stringify({ type: 6, request: 'open', peer_id: 1, message: '连麦请求' }));
    await until(() => lecturer.frames.some((f) => f.type === 6 && f.request === 'open'));
    // The asker's frame carried no uid; the 2 seen by the lecturer was added by the server.
    expect(lecturer.frames.find((f) => f.type === 6)).toMatchObject({ uid: 2, peer_id: 1 });

    // Only the lecturer grants; a listener's "grant" is ignored.
    other.ws.send(JSON.stringify({ type: 6, permission: true, peer_id: 4 }));
    lecturer.ws.send(JSON.stringify({ type: 6, permission: true, peer_id: 2 }));
    await until(() => asker.frames.some((f) => f.type === 6 && f.permission === true));
    asker.ws.send(JSON.stringify({ type: 6, request: 'online', message: '连麦成功' }));
    await until(() => other.frames.some((f) => f.type === 6 && f.streamers?.length === 1));
    // Covers two things at once: the lecturer's grant to user 2 was not shown to user 4, and user
    // 4's attempt to grant itself had no answer.
    expect(other.frames.some((f) => f.permission === true)).toBe(false);
    expect(other.frames.find((f) => f.type === 6)?.streamers[0]).toMatchObject({ uid: 2 });

    lecturer.ws.send(JSON.stringify({ type: 7, request: 'kicked', peer_id: 2 }));
    await until(() => asker.frames.some((f) => f.type === 7 && f.request === 'kicked'));
    // The newest type 6 frame is read because an earlier one, with user 2 in `streamers`, stays in
    // the list of received frames.
    await until(() => other.frames.filter((f) => f.type === 6).at(-1)?.streamers.length === 0);
    expect(other.frames.some((f) => f.type === 7)).toBe(false);
  });

  it('lets a listener publish into the audio room only with their own token once the lecturer grants it; a kick ends it', async () => {
    const origin = await listen();
    const lecturer = await connect(origin, 'roomId=1', auth(1));
    const asker = await connect(origin, 'roomId=1', auth(2));
    const other = await connect(origin, 'roomId=1', auth(4));
    await until(() => other.frames.some((f) => f.user_count === 3));
    const roomToken = (await server.get('/qiniu/live/token?uid=2&roomType=live&roomName=1&isAdmin=false', 2)).token as string;
    const othersToken = (await server.get('/qiniu/live/token?uid=4&roomType=live&roomName=1&isAdmin=false', 4)).token as string;
    // The signed-in user and the room token are given separately, so that user 2 can be paired
    // with user 4's token and be refused.
    const as = (user: number, live: string) => ({ 'X-Auth-Key': server.token(user), 'X-Live-Token': live });
    const publish = (user: number, live: string) =>
      server.post('/qiniu/live/rtc/publish', { room: '408', user_data: { user_id: '1', is_admin: true } }, as(user, live));

    // Not granted yet, whatever user_data claims; someone else's token, or none, opens nothing.
    expect(await publish(2, roomToken)).toMatchObject({ success: false, errors: '未获连麦许可' });
    expect(await publish(2, othersToken)).toMatchObject({ success: false, errors: '连麦凭证无效' });
    expect(await publish(2, '')).toMatchObject({ success: false, errors: '连麦凭证无效' });

    // Here the grant is made by a server call instead of a socket frame. The fourth argument is
    // who acts and the fifth whom it concerns: lecturer 1 may grant user 2, but the same call by
    // listener 4 returns false.
    expect(coHostByOwner(server.db, 'live', 1, 1, 2, 'grant')).toBe(true);
    expect(coHostByOwner(server.db, 'live', 1, 4, 2, 'grant')).toBe(false);
    await until(() => asker.frames.some((f) => f.type === 6 && f.permission === true && f.peer_id === 2 && f.room_id === 1));
    expect(other.frames.some((f) => f.permission === true)).toBe(false);

    expect(await publish(2, roomToken)).toMatchObject({ success: true });
    // Publishing is enough to put user 2 on the streamer list; no 'online' frame was sent over the
    // socket.
    await until(() => other.frames.some((f) => f.type === 6 && f.streamers?.some((s: Json) => s.uid === 2)));
    const mute = (muted: unknown) => server.post('/qiniu/live/rtc/mute', { muted }, as(2, roomToken));
    expect(await mute(true)).toMatchObject({ success: true });
    expect(await mute('yes')).toMatchObject({ success: false });
    // Still muted: the refused 'yes' left the earlier value as it was.
    expect(audioPublications(server.db, 'live', 1)).toEqual([{ uid: 2, muted: true }]);

    expect(coHostByOwner(server.db, 'live', 1, 1, 2, 'kick')).toBe(true);
    await until(() => asker.frames.some((f) => f.type === 7 && f.request === 'kicked' && f.peer_id === 2));
    await until(() => other.frames.filter((f) => f.type === 6).at(-1)?.streamers.length === 0);
    // The kick removes the publication and the permission together, so publishing again with the
    // same room token gets the refusal it got before the grant.
    expect(audioPublications(server.db, 'live', 1)).toEqual([]);
    expect(await publish(2, roomToken)).toMatchObject({ success: false, errors: '未获连麦许可' });
    expect(lecturer.frames.length).toBeGreaterThan(0);
  });

  it('drops a flood of comments past a burst a person can type, telling only its sender', async () => {
    const origin = await listen();
    const flooder = await connect(origin, 'roomId=1', auth(2));
    const listener = await connect(origin, 'roomId=1', auth(4));
    await until(() => flooder.frames.some((f) => f.type === 4 && f.user_count === 2));
    for (let i = 0; i < COMMENT_BURST + 5; i++) flooder.ws.send(JSON.stringify({ type: 1, message: `刷屏${i}` }));
    // One notice comes back for each dropped comment, so the five beyond the burst give exactly
    // five.
    await until(() => flooder.frames.filter((f) => f.type === NOTICE_FRAME).length === 5);
    // The listener's own comment still goes through, after the flooder's first ten.
    listener.ws.send(JSON.stringify({ type: 1, message: '正常发言' }));
    await until(() => listener.frames.some((f) => f.message === '正常发言'));
    const comments = listener.frames.filter((f) => f.type === 1).map((f) => f.message);
    // The exact list shows that the first comments of the burst are the ones kept, in the order
    // sent, and that user 4's allowance is not used up by user 2's flood.
    expect(comments).toEqual([...Array.from({ length: COMMENT_BURST }, (_, i) => `刷屏${i}`), '正常发言']);
    expect(listener.frames.some((f) => f.type === NOTICE_FRAME)).toBe(false);
    expect(flooder.frames.find((f) => f.type === NOTICE_FRAME)).toMatchObject({ message: TOO_FAST });
  });

  /** Resolves with 101 once the socket opens, or with the HTTP status of a refused upgrade. */
  const opened = (ws: WebSocket) =>
    new Promise<number>((resolve) => {
      ws.once('open', () => resolve(101));
      // With a listener on this event, ws hands over the HTTP response of a refused upgrade
      // instead of raising an error. Any other failure resolves with 0, so the promise does not
      // hang.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => resolve(0));
    });

  it('lets a real user in past an address full of silent sockets, whose oldest make way', async () => {
    const origin = await listen();
    const silent: Array<{ ws: WebSocket; closed: Promise<number> }> = [];
    // The `<=` opens one socket more than an address may have waiting. None sends an auth frame,
    // so they all stay in the waiting places, and awaiting each opening fixes which one is the
    // oldest.
    for (let i = 0; i <= MAX_WAITING_SOCKETS_PER_ADDRESS; i++) {
      const ws = new WebSocket(`${origin}${LIVE_SOCKET_PATH}?roomId=1`);
      sockets.push(ws);
      silent.push({ ws, closed: new Promise((resolve) => ws.once('close', (code) => resolve(code))) });
      expect([i, await opened(ws)]).toEqual([i, 101]);
    }
    // The 21st took the place of the first, which may try again.
    expect(await silent[0].closed).toBe(CLOSE_TRY_AGAIN);
    // A real user from the same address, after them, gets in and hears the room.
    const user = await connect(origin, 'roomId=1&uid=2', auth(2));
    await until(() => user.frames.some((f) => f.type === 4 && f.user_count === 1));
    // The real user's socket also took a waiting place until its auth frame was handled, so it
    // pushed out the next oldest, silent[1]. The newest silent socket is untouched.
    expect(silent[1].ws.readyState).toBe(WebSocket.CLOSED);
    expect(silent[MAX_WAITING_SOCKETS_PER_ADDRESS].ws.readyState).toBe(WebSocket.OPEN);
  });

  it('keeps a few sockets of one user in a room, closing the oldest when another comes', async () => {
    const origin = await listen();
    const listener = await connect(origin, 'roomId=1', auth(4));
    const mine = [];
    // Again one more than the limit. Waiting for the count frame admits each socket before the
    // next one connects, which makes mine[0] the oldest for certain.
    for (let i = 0; i <= MAX_SOCKETS_PER_USER; i++) {
      const socket = await connect(origin, 'roomId=1', auth(2));
      await until(() => socket.frames.some((f) => f.type === 4));
      mine.push(socket);
    }
    expect(await mine[0].closed).toMatchObject({ code: CLOSE_REPLACED });
    // User 2 is back at the limit, and the one added is user 4's socket.
    expect(liveRoomSocketCount(server.db, 'live', 1)).toBe(MAX_SOCKETS_PER_USER + 1);
    // The replaced socket hears and says nothing more; the newest one is heard.
    mine[0].ws.send(JSON.stringify({ type: 1, message: '旧的' }));
    // The replaced socket's send just above does not throw, since ws discards data sent on a
    // closed socket. The old message goes first, so the arrival of the new one is a fair moment to
    // check that the old one is absent.
    mine.at(-1)!.ws.send(JSON.stringify({ type: 1, message: '新的' }));
    await until(() => listener.frames.some((f) => f.message === '新的'));
    expect(listener.frames.some((f) => f.message === '旧的')).toBe(false);
    // Another user's sockets are not counted with them.
    const other = await connect(origin, 'roomId=1', auth(1));
    await until(() => other.frames.some((f) => f.type === 4 && f.user_count === MAX_SOCKETS_PER_USER + 2));
  });

  it('makes room in full waiting places by dropping the oldest socket of the busiest address', () => {
    // Four places in all, at most three for one address. enter takes a callback that runs if the
    // socket is pushed out, and returns a function that gives the place back.
    const waiting = new WaitingSockets(4, 3);
    const dropped: string[] = [];
    const enter = (address: string, name: string) => waiting.enter(address, () => dropped.push(name));
    const a1 = enter('a', 'a1');
    enter('a', 'a2');
    enter('a', 'a3');
    // A fourth from one address pushes out its own oldest.
    enter('a', 'a4');
    expect([dropped, waiting.count('a')]).toEqual([['a1'], 3]);
    // a1 has already been pushed out, so giving its place back must change nothing; otherwise the
    // count would fall to 2 while three sockets still wait.
    a1();
    expect(waiting.count()).toBe(3);
    enter('b', 'b1');
    // Full: the newcomer from elsewhere takes the place of the busiest address's oldest.
    enter('c', 'c1');
    // Before c1 came, the four places held a2, a3, a4 and b1. Address a had the most, so its
    // oldest, a2, went.
    expect([dropped, waiting.count('a'), waiting.count('b'), waiting.count('c')]).toEqual([['a1', 'a2'], 2, 1, 1]);
    const b2 = enter('b', 'b2');
    expect(dropped.at(-1)).toBe('a3');
    // b2 had pushed out a3, leaving a4, b1, c1 and b2. The first call frees one place and the
    // second must not free another, so three remain.
    b2();
    b2();
    expect(waiting.count()).toBe(3);
  });

  // The forwarded address counts only when the peer is this machine, also in its IPv6-mapped form,
  // and then only the last entry, because the sender can write anything before it. An entry of 65
  // characters is passed over in favour of the peer.
  it.each([
    ['the peer itself without a forwarded address', '127.0.0.1', undefined, '127.0.0.1'],
    ['the address the local proxy added last', '127.0.0.1', '10.0.0.7', '10.0.0.7'],
    ['the proxy’s entry, not what the client wrote before it', '::ffff:127.0.0.1', '1.2.3.4, 10.0.0.7', '10.0.0.7'],
    ['a remote peer, whatever it forwards', '10.1.1.1', '10.0.0.7', '10.1.1.1'],
    ['the peer when the forwarded entry is overlong', '127.0.0.1', 'x'.repeat(65), '127.0.0.1'],
  ])('counts a socket by %s', (_what, peer, forwarded, address) => {
    expect(senderAddress(peer, forwarded)).toBe(address);
  });

  /**
   * Lecture 1 with its lecturer, user 2 granted 连麦 by the lecturer and user 4 listening; the
   * headers with which user 2 speaks to the audio room.
   */
  async function grantedCoHost() {
    const origin = await listen();
    await connect(origin, 'roomId=1', auth(1));
    const asker = await connect(origin, 'roomId=1', auth(2));
    const other = await connect(origin, 'roomId=1', auth(4));
    await until(() => other.frames.some((f) => f.user_count === 3));
    const roomToken = (await server.get('/qiniu/live/token?uid=2&roomType=live&roomName=1&isAdmin=false', 2)).token as string;
    const as = { 'X-Auth-Key': server.token(2), 'X-Live-Token': roomToken };
    // The grant holds on the server as soon as this returns, while its frame may still be on the
    // way to user 2. A test that needs the frame waits for it; one that publishes over HTTP can go
    // ahead.
    coHostByOwner(server.db, 'live', 1, 1, 2, 'grant');
    return { asker, other, as };
  }

  // A co-host start can be reported by the publish request and by the client's own 'online' frame,
  // in either order or repeatedly, yet the room must be told once.
  it.each([
    ['the audio room first, then the socket frame', ['publish', 'online']],
    ['the socket frame first, then the audio room', ['online', 'publish']],
    ['the socket frame twice', ['online', 'online']],
  ])('relays "连麦成功" once for one co-host start: %s', async (_name, steps) => {
    const { asker, other, as } = await grantedCoHost();
    await until(() => asker.frames.some((f) => f.type === 6 && f.permission === true));
    for (const [i, step] of steps.entries()) {
      if (step === 'publish') {
        expect(await server.post('/qiniu/live/rtc/publish', {}, as)).toMatchObject({ success: true });
      } else {
        asker.ws.send(JSON.stringify({ type: 6, request: 'online', message: '连麦成功' }));
      }
      // A comment after each step: once it is in, every frame the step caused is in too.
      asker.ws.send(JSON.stringify({ type: 1, message: `第${i + 1}步` }));
      await until(() => other.frames.some((f) => f.type === 1 && f.message === `第${i + 1}步`));
    }
    // Type 6 also carries requests, grants and plain streamer lists, so the filter on 'online'
    // picks out the announcement alone. The second step of each row has been handled by now, so a
    // duplicate would show up as a second entry.
    const started = other.frames.filter((f) => f.type === 6 && f.request === 'online');
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ uid: 2, message: '连麦成功', streamers: [expect.objectContaining({ uid: 2 })] });
  });

  it('drops the co-host from the list when the audio room is left or the socket closes', async () => {
    const { asker, other, as } = await grantedCoHost();
    expect(await server.post('/qiniu/live/rtc/publish', {}, as)).toMatchObject({ success: true });
    await until(() => other.frames.filter((f) => f.type === 6).at(-1)?.streamers.length === 1);
    expect(await server.post('/qiniu/live/rtc/leave', {}, as)).toMatchObject({ success: true });
    await until(() => other.frames.filter((f) => f.type === 6).at(-1)?.streamers.length === 0);

    // Leaving the audio room ends the publication but not the permission, unlike a kick:
    // publishing works again here without a new grant.
    expect(await server.post('/qiniu/live/rtc/publish', {}, as)).toMatchObject({ success: true });
    asker.ws.close();
    // ws.close() returns before the server has noticed the close, so the publication list is
    // polled until it is empty, and then the list last sent to user 4.
    await until(() => audioPublications(server.db, 'live', 1).length === 0);
    await until(() => other.frames.filter((f) => f.type === 6).at(-1)?.streamers.length === 0);
    // Out of the room, no publication.
    expect(await server.post('/qiniu/live/rtc/publish', {}, as)).toMatchObject({ success: false, errors: '请先进入直播间' });
  });
});
