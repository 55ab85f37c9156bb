/*
 * Runs the live room page as a whole against hand-driven fakes: a test socket, a fake player, a
 * screen holder and spied API methods. Each test pushes the page onto a navigator; whatever
 * sockets and players the page then creates land in the shared lists `sockets` and `videos`, and
 * its messages land in `toasts`. The tests fire socket events themselves and read the result from
 * the screen, those lists and the spies. The setup before each test empties the lists and signs a
 * user in, so a test that needs another situation must arrange it before opening the page.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { User } from '@/model/user';
import { setScreenHolderForTests, keepScreenOn } from '@/platform/keep_screen';
import { setVideoPlayerFactoryForTests } from '@/platform/video';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { FakeVideoController } from '@/test/fake_video';
import { toasts } from '@/test/toast_mock';
import { detailPageHooks, ok } from '@/test/detail_pages';
import { LiveRoomPage } from './page';
import { streamOf } from './effect';
import { DANMU_LOST } from './danmu/danmu';

// Vitest hoists this above the imports, so the page's own modules already receive the recording
// toast when they load.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

const ME = { id: 7, username: '小明', phone: '13800138007' };
/**
 * The defaults pass the entry checks: subscribed, with three addresses. `over` is spread last, so
 * one overridden field is enough to reach a refusal; the merge is shallow, so an overridden `user`
 * replaces the whole object.
 */
const roomJson = (over: Record<string, unknown> = {}) => ({
  id: 12,
  uid: 3,
  title: '408 择校直播',
  status: 50,
  subscribed_count: 20,
  is_subscribed: true,
  source: ['rtmp://x/room', 'https://cdn/room.flv', 'https://cdn/room.m3u8'],
  user: { id: 3, username: '王老师', avatar_url: '' },
  ...over,
});

/** Sockets the page opened, driven by hand. */
const sockets: Array<{ url: string; sent: string[]; readyState: number; fire(t: string, e?: unknown): void; closed: number }> =
  [];
/**
 * Takes the place of the global WebSocket. The page constructs it, so the constructor adds the
 * instance to `sockets`, which is how a test gets hold of it. `readyState` uses the browser's
 * numbers: 0 connecting, 1 open, 3 closed.
 */
class TestSocket {
  readyState = 0;
  sent: string[] = [];
  closed = 0;
  private handlers = new Map<string, Set<(e?: unknown) => void>>();
  constructor(readonly url: string) {
    sockets.push(this);
  }
  /**
   * Records in any state, so a frame sent on a closed socket would show up in `sent` instead of
   * vanishing.
   */
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Changes the state without firing 'close'; a test that wants the event must fire it. The
   * counter makes a second close visible.
   */
  close() {
    this.closed += 1;
    this.readyState = 3;
  }
  addEventListener(type: string, fn: (e?: unknown) => void) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set());
    this.handlers.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: (e?: unknown) => void) {
    this.handlers.get(type)?.delete(fn);
  }
  /**
   * The state changes before the handlers run, so they read the new value; 'error' leaves it as it
   * was. The handlers are copied first, so one that adds or removes a listener does not disturb
   * the round.
   */
  fire(type: string, event?: unknown) {
    if (type === 'open') this.readyState = 1;
    if (type === 'close') this.readyState = 3;
    for (const fn of [...(this.handlers.get(type) ?? [])]) fn(event);
  }
}

const videos: FakeVideoController[] = [];
const holder = { hold: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };
let getRoom: ReturnType<typeof vi.spyOn>;
let getCourse: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  sockets.length = 0;
  videos.length = 0;
  // Must come before the two saves below, or it would wipe the signed-in user and the token again.
  freshStores();
  await new Prefs().saveUserInfo(new User(ME));
  await new Prefs().add('token', 'tok-7');
  vi.stubGlobal('WebSocket', TestSocket);
  setScreenHolderForTests(holder);
  setVideoPlayerFactoryForTests((src) => {
    const v = new FakeVideoController(src);
    videos.push(v);
    return v;
  });
  getRoom = vi.spyOn(Client.instance.liveApi, 'getLiveRoomInfo').mockResolvedValue(ok(roomJson()));
  // Spied without an answer, so a call would go through to the real method; a test that enters a
  // course must set its own answer first.
  getCourse = vi.spyOn(Client.instance.courseApi, 'getCourseInfo');
});
afterEach(() => {
  // Unmounts while the fakes are still installed, so the page's own clean-up runs against them.
  cleanup();
  vi.unstubAllGlobals();
  setVideoPlayerFactoryForTests(null);
  setScreenHolderForTests(null);
  setReducedMotion(null);
});

/**
 * The page is pushed on top of a home page, so going back has somewhere to land. This waits only
 * for the page's outer element, which a refused entry shows too; a test that needs the loaded room
 * also waits for 'live-room'.
 */
async function open(params: { roomId: number; entry?: string } = { roomId: 12, entry: 'live' }) {
  render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<LiveRoomPage params={params} />));
  await screen.findByTestId('live-room-page');
}

const frame = (f: Record<string, unknown>) => ({ data: JSON.stringify(f) });

describe('entering', () => {
  it('plays the third address, opens the lecture socket with the token in its first frame, and holds the screen', async () => {
    await open();
    await screen.findByTestId('live-room');
    expect(getRoom).toHaveBeenCalledWith(12);
    expect(videos.map((v) => v.dataSource)).toEqual(['https://cdn/room.m3u8']);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toMatch(/\/orlentis\/api\/v2\/live\/danmu\?roomId=12&uid=7$/);
    expect(sockets[0].url).not.toContain('tok-7');
    act(() => sockets[0].fire('open'));
    // The token travels in frame 0, after 'open', which is why the first comment is later looked
    // up at `sent[1]`.
    expect(JSON.parse(sockets[0].sent[0])).toEqual({ type: 'auth', token: 'tok-7' });
    expect(keepScreenOn().isOn).toBe(true);
    expect(screen.getByTestId('live-online').textContent).toBe('1人在线');
    expect(screen.getByTestId('live-subscribed').textContent).toBe('20人订阅');
  });

  // The third column is a function because the table is built before any setup has run: `getRoom`
  // and `getCourse` get their spies only in `beforeEach`.
  it.each([
    [
      'a lecture not subscribed',
      { roomId: 12, entry: 'live' },
      () => getRoom.mockResolvedValue(ok(roomJson({ is_subscribed: false }))),
      '请订阅后在观看',
    ],
    [
      'a lecture without addresses',
      { roomId: 12, entry: 'x' },
      () => getRoom.mockResolvedValue(ok(roomJson({ source: [] }))),
      '直播暂未开始推流',
    ],
    [
      'a course not bought',
      { roomId: 5, entry: 'course' },
      () => getCourse.mockResolvedValue(ok({ id: 5, name: '课', is_pay: false, source: ['a', 'b', 'c'], user: { id: 3 } })),
      '请购买后在观看',
    ],
    [
      'a refused answer',
      { roomId: 12, entry: 'live' },
      () => getRoom.mockResolvedValue({ success: false, errors: '讲座不存在' }),
      '讲座不存在',
    ],
  ])('refuses %s with a message, and opens neither socket nor player', async (_name, params, arrange, text) => {
    arrange();
    await open(params);
    await waitFor(() => expect(toasts).toContain(text));
    expect(screen.getByTestId('live-room-empty').textContent).toBe(text);
    expect(sockets).toHaveLength(0);
    expect(videos).toHaveLength(0);
  });

  it('enters a bought course by the course socket path, the lecturer and count from the course', async () => {
    getCourse.mockResolvedValue(
      ok({ id: 5, name: '数学课', is_pay: true, sells_volume: 88, source: ['only.m3u8'], user: { id: 9, username: '李老师' } }),
    );
    await open({ roomId: 5, entry: 'course' });
    await screen.findByTestId('live-room');
    // The entry 'course' decides which API is asked; the lecturer's name and the count of 88 below
    // therefore come from the course answer.
    expect(getRoom).not.toHaveBeenCalled();
    expect(sockets[0].url).toMatch(/\/orlentis\/api\/v2\/course\/live\/danmu\?roomId=5&uid=7$/);
    // Fewer than three addresses: the last one.
    expect(videos[0].dataSource).toBe('only.m3u8');
    expect(screen.getByTestId('live-lecturer').textContent).toContain('李老师');
    expect(screen.getByTestId('live-subscribed').textContent).toBe('88人订阅');
  });

  it('sends a visitor to the login page before any request', async () => {
    // Signs out again by dropping the user and token saved in the setup.
    freshStores();
    await open();
    await screen.findByTestId('login-page');
    expect(getRoom).not.toHaveBeenCalled();
  });

  it('chooses the stream: the third address, else the last, else none', () => {
    // With four addresses the third still wins, so the rule is not simply "the last one".
    expect(streamOf(['a', 'b', 'c', 'd'])).toBe('c');
    expect(streamOf(['a', 'b'])).toBe('b');
    expect(streamOf([])).toBeUndefined();
  });
});

describe('in the room', () => {
  // Opening the socket sends the token frame, so `sent` already holds one entry when a test goes
  // on from here.
  async function inRoom() {
    await open();
    await screen.findByTestId('live-room');
    act(() => sockets[0].fire('open'));
  }

  it('keeps "发送" off until the socket is open, sends the comment, and shows it only when it comes back', async () => {
    await open();
    await screen.findByTestId('live-room');
    fireEvent.click(screen.getByRole('button', { name: '说两句吧～～～' }));
    expect((screen.getByRole('button', { name: '发送' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => sockets[0].fire('open'));
    expect((screen.getByRole('button', { name: '发送' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toContain('至少写两个字吧？');
    // Two spaces meet the minimum of two characters, and the frame below carries them untrimmed.
    fireEvent.change(screen.getByPlaceholderText('说两句吧~~'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(JSON.parse(sockets[0].sent[1])).toMatchObject({ type: 1, message: '  ', uid: 7, room_id: 12 });
    expect(screen.queryByTestId('live-input-bar')).toBeNull();
    // Sending draws nothing locally; the comment is listed once the socket brings it back.
    expect(screen.queryAllByTestId('live-danmu-item')).toHaveLength(0);
    act(() =>
      sockets[0].fire('message', frame({ type: 1, uid: 7, time: '1', message: '  ', user: { id: 7, username: '小明' } })),
    );
    expect(screen.getAllByTestId('live-danmu-item')).toHaveLength(1);
  });

  it("toasts the room's notice to this socket (a dropped comment) and lists nothing for it", async () => {
    await inRoom();
    act(() => sockets[0].fire('message', frame({ type: 9, message: '发言太快了，请稍后再试' })));
    expect(toasts).toContain('发言太快了，请稍后再试');
    expect(screen.queryAllByTestId('live-danmu-item')).toHaveLength(0);
  });

  it('the online count follows the socket 500 ms after each frame, not the comments drawn at once', async () => {
    // The fake clock also moves along with real time, because the `findBy` queries need it to keep
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await inRoom();
      const online = () => screen.getByTestId('live-online').textContent;
      act(() => sockets[0].fire('message', frame({ type: 4, user_count: 9 })));
      // A comment right after it is drawn at once; the count waits for its notification.
      act(() => sockets[0].fire('message', frame({ type: 1, uid: 3, time: '5', message: '来了', user_count: 10 })));
      // The comment is already listed while the count still shows its starting value of 1. When
      // the count does change it goes straight to 10, the later frame's number, and 9 is never
      // seen in these checks.
      expect([screen.getAllByTestId('live-danmu-item').length, online()]).toEqual([1, '1人在线']);
      act(() => void vi.advanceTimersByTime(499));
      expect(online()).toBe('1人在线');
      act(() => void vi.advanceTimersByTime(1));
      expect(online()).toBe('10人在线');
    } finally {
      // In `finally`, so a failed check does not leave the following tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps the comment in the field and says so when the socket has closed', async () => {
    await inRoom();
    fireEvent.click(screen.getByRole('button', { name: '说两句吧～～～' }));
    fireEvent.change(screen.getByPlaceholderText('说两句吧~~'), { target: { value: '还在吗' } });
    act(() => sockets[0].fire('close'));
    fireEvent.keyDown(screen.getByPlaceholderText('说两句吧~~'), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The one entry is the token frame: neither Enter nor the button sent anything after the
    // close.
    expect(sockets[0].sent).toHaveLength(1);
    expect((screen.getByPlaceholderText('说两句吧~~') as HTMLInputElement).value).toBe('还在吗');
  });

  it.each(['close', 'error'])(
    'says once that the bullet comments are gone when the socket fires "%s", and the room keeps saying it',
    async (event) => {
      await inRoom();
      act(() => sockets[0].fire('message', frame({ type: 1, uid: 3, time: '1', message: '大家好', user: { id: 3 } })));
      expect(screen.queryByTestId('live-danmu-lost')).toBeNull();
      act(() => sockets[0].fire(event));
      expect(toasts).toEqual([DANMU_LOST]);
      expect(screen.getByTestId('live-danmu-lost').textContent).toBe(DANMU_LOST);
      // The comments received stay.
      expect(screen.getAllByTestId('live-danmu-item')).toHaveLength(1);
      // A browser socket fires 'close' after 'error', so the loss can be reported twice; the exact
      // list below proves that only one toast came of it.
      act(() => sockets[0].fire('close'));
      expect(toasts).toEqual([DANMU_LOST]);
    },
  );

  it('says nothing of the socket that the page itself closes on leaving', async () => {
    await inRoom();
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByTestId('live-room-page')).toBeNull();
    // The event is fired after the page has gone, as a real socket would deliver it late.
    act(() => sockets[0].fire('close'));
    expect(toasts).toEqual([]);
  });

  it('follows the lecturer with status 1 each time and says so', async () => {
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow').mockResolvedValue(ok(null));
    await inRoom();
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(toasts).toContain('关注成功！'));
    follow.mockResolvedValue({ success: false, errors: '不能关注' });
    fireEvent.click(screen.getByRole('button', { name: '关注' }));
    await waitFor(() => expect(toasts).toContain('不能关注'));
    // The second click sends status 1 again: the button does not toggle, even after a successful
    // follow.
    expect(follow.mock.calls.map((c) => c[0])).toEqual([
      { peerId: 3, uid: 7, status: 1 },
      { peerId: 3, uid: 7, status: 1 },
    ]);
  });

  it('closes the input with back first, and on leaving lets go of the socket, its timers, the player and the screen', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await inRoom();
      fireEvent.click(screen.getByRole('button', { name: '说两句吧～～～' }));
      await act(async () => void (await navigator.maybePop()));
      expect(screen.queryByTestId('live-input-bar')).toBeNull();
      expect(screen.getByTestId('live-room')).toBeTruthy();
      // Leaves the delayed count update pending at the moment the page is left, so the timer check
      // at the end has something to catch.
      act(() => sockets[0].fire('message', frame({ type: 4, user_count: 9 })));
      await act(async () => void (await navigator.maybePop()));
      expect(screen.queryByTestId('live-room-page')).toBeNull();
      expect(sockets[0].closed).toBe(1);
      expect(videos[0].isDisposed).toBe(true);
      expect(keepScreenOn().isOn).toBe(false);
      expect(holder.release).toHaveBeenCalled();
      // Goes well past the 500 ms delay; a timer that re-arms itself would still be counted
      // afterwards.
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
