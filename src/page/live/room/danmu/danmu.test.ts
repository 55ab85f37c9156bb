/*
 * Checks the bullet-comment client against a socket driven by hand and a fake clock, with no
 * network and no page. A helper builds a signed-in client for room 12, opens its socket and
 * returns both; tests then feed frames in and read the sent strings back. Opening already sends
 * the auth frame, so a test's own first frame sits at index 1. Data notifications wait 500 ms, so
 * nothing is heard until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/model/user';
import { DanMu, NOTIFY_DELAY_MS, danMuUrlFor, type SocketLike } from './danmu';

/** A socket the test opens, feeds and closes by hand. */
class FakeSocket implements SocketLike {
  /**
   * Follows the `WebSocket` codes: 0 until "open" is fired, 1 after that, 3 once `close()` is
   * called. The client sends only at 1.
   */
  readyState = 0;
  sent: string[] = [];
  closed = 0;
  private handlers = new Map<string, Set<(e?: any) => void>>();
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Fires no "close" event, so a close asked for by the client stays apart from a lost connection,
   * which a test plays with `fire('close')`.
   */
  close() {
    this.closed += 1;
    this.readyState = 3;
  }
  addEventListener(type: string, fn: (e?: any) => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (...args: never[]) => void) {
    this.handlers.get(type)?.delete(fn as never);
  }
  fire(type: string, event?: unknown) {
    if (type === 'open') this.readyState = 1;
    for (const fn of this.handlers.get(type) ?? []) fn(event);
  }
  get listenerCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
}

function openClient() {
  let socket!: FakeSocket;
  // `socket` has no value until `connectDanMu` runs this factory, and the address has to be set
  // before that call because it is read there.
  const danMu = new DanMu(12, (url) => (socket = new FakeSocket(url)));
  danMu.danMuUrl = 'wss://api.example.com/orlentis/api/v2/live/danmu';
  danMu.user = new User({ id: 7, username: '小明', avatarUrl: 'https://cdn/a.png' });
  danMu.adminId = 3;
  danMu.connectDanMu(7, 12, 'tok');
  socket.fire('open');
  return { danMu, socket };
}

const frame = (f: Record<string, unknown>) => JSON.stringify(f);

describe('DanMu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('picks the path by entry and the scheme by the API host', () => {
    expect(danMuUrlFor('course', 'https://api.example.com')).toBe('wss://api.example.com/orlentis/api/v2/course/live/danmu');
    expect(danMuUrlFor('live', 'https://api.example.com')).toBe('wss://api.example.com/orlentis/api/v2/live/danmu');
    expect(danMuUrlFor('anything', 'http://127.0.0.1:8787')).toBe('ws://127.0.0.1:8787/orlentis/api/v2/live/danmu');
  });

  it('opens once with roomId and uid in the query and the token in the first frame only', () => {
    const { danMu, socket } = openClient();
    expect(socket.url).toBe('wss://api.example.com/orlentis/api/v2/live/danmu?roomId=12&uid=7');
    expect(JSON.parse(socket.sent[0])).toEqual({ type: 'auth', token: 'tok' });
    // The status is 'open' rather than 'idle' by now, so this call returns before it reaches the
    // factory and no second auth frame goes out.
    danMu.connectDanMu(7, 12, 'tok');
    expect(socket.sent).toHaveLength(1);
    expect(danMu.status).toBe('open');
  });

  it('sends the eleven keys in order, and refuses to send on a closed socket', () => {
    const { danMu, socket } = openClient();
    vi.setSystemTime(1_700_000_000_123);
    expect(danMu.sendDanMuMessage('好的')).toBe(true);
    const sent = JSON.parse(socket.sent[1]);
    // `toEqual` on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(sent)).toEqual([
      'uid',
      'peer_id',
      'message',
      'room_id',
      'progress',
      'type',
      'time',
      'user_count',
      'is_admin',
      'request',
      'user',
    ]);
    expect(sent).toEqual({
      uid: 7,
      peer_id: 0,
      message: '好的',
      room_id: 12,
      progress: 0,
      type: 1,
      time: '1700000000123',
      user_count: 1,
      is_admin: false,
      request: '',
      user: { id: 7, username: '小明', avatar_url: 'https://cdn/a.png' },
    });
    expect(danMu.sendLianMaiMessage()).toBe(true);
    expect(JSON.parse(socket.sent[2])).toMatchObject({ type: 6, peer_id: 3, request: 'open', message: '连麦请求' });
    // The comment is never added locally.
    expect(danMu.messages).toHaveLength(0);
    // The fake's `readyState` stays 1 here, so it is the client's own 'closed' status that makes
    // the next send return false.
    socket.fire('close');
    expect(danMu.status).toBe('closed');
    expect(danMu.sendDanMuMessage('还在吗')).toBe(false);
    expect(socket.sent).toHaveLength(3);
  });

  it('applies frames by type: counts, comments with repeats dropped, co-host lists', () => {
    const { danMu, socket } = openClient();
    const seen: number[] = [];
    danMu.addListener(() => seen.push(danMu.userCount));
    const feed = (f: Record<string, unknown>) => socket.fire('message', { data: frame(f) });
    // The client only hands out the raw text; frames change its data because this listener passes
    // them to `parseMessage`, as the page does.
    danMu.onFrame((text) => danMu.parseMessage(text));

    feed({ type: 4, user_count: 37 });
    expect(danMu.userCount).toBe(37);
    feed({ type: 6, user_count: 0, streamers: [{ uid: 1, username: 'a', avatar_url: 'x' }] });
    expect([danMu.userCount, danMu.streamers.length]).toEqual([37, 1]);
    // In a type 0 frame an empty co-host list means "no news" and the old list stays, while the
    // type 6 frame further down replaces the list even with an empty one.
    feed({ type: 0, user_count: 0 });
    expect(danMu.streamers.length).toBe(1);
    // Only the last kept comment is compared, by sender and time. The second frame is dropped as a
    // repeat of the first, but the fourth has uid 5 before it and is kept, which leaves three.
    feed({ type: 1, uid: 2, time: '100', message: '第一条', user: { id: 2, username: '甲' } });
    feed({ type: 1, uid: 2, time: '100', message: '第一条' });
    feed({ type: 2, uid: 5, time: '100', message: '别人' });
    feed({ type: 1, uid: 2, time: '100', message: '第一条' });
    expect(danMu.messages.map((m) => m.message)).toEqual(['第一条', '别人', '第一条']);
    feed({ type: 6 });
    expect(danMu.streamers).toEqual([]);
    feed({ type: 7, request: 'other' });
    // Not JSON objects: nothing.
    expect(danMu.parseMessage('[1]')).toBeUndefined();
    expect(danMu.parseMessage('oops')).toBeUndefined();

    // One notification per applied frame, each 500 ms after it (3 counts, 3 comments, 1 co-host reset).
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(NOTIFY_DELAY_MS);
    // The clock stood still while the frames came in, so one step of 500 ms fires all seven
    // timers. The dropped repeat and the type 7 frame set none.
    expect(seen).toHaveLength(7);
  });

  it('closes with every timer and listener gone: a frame due later tells nobody', () => {
    const { danMu, socket } = openClient();
    const told = vi.fn();
    danMu.addListener(told);
    // Leaves one timer due in 500 ms, which the close must cancel.
    danMu.parseMessage(frame({ type: 4, user_count: 2 }));
    danMu.closeDanMu();
    vi.advanceTimersByTime(NOTIFY_DELAY_MS * 2);
    expect(told).not.toHaveBeenCalled();
    expect(socket.closed).toBe(1);
    expect(socket.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
