import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator } from '@/framework';
import { recordCache } from '@/framework/record_cache';
import { User } from '@/model/user';
import { LOW_BALANCE_CODE } from '@/services/network/api/live_api';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { deferred } from '@/test/deferred';
import { detailPageHooks, ok, tap } from '@/test/detail_pages';
import { setReducedMotion } from '@/test/motion';
import { toasts } from '@/test/toast_mock';
import { signInAs } from '@/test/sign_in';
import { IM } from '@/widget/im/im';
import { NOT_STARTED, OWNER_CANNOT_LIVE, SUBSCRIBE_FIRST, SUBSCRIBED, confirmText } from './effect';
import { LiveRoomInfoPage } from './page';

vi.mock('@/widget/toast/toast', async () => await import('@/test/toast_mock'));
const wallet = vi.hoisted(() => ({ opened: 0 }));
vi.mock('@/routes/wallet', async (original) => ({
  ...(await original<typeof import('@/routes/wallet')>()),
  openWallet: async () => {
    wallet.opened++;
  },
}));
vi.mock('@/page/live/room/page', () => ({
  LiveRoomPage: ({ params }: { params: unknown }) => <div data-testid="room-stub">{JSON.stringify(params)}</div>,
}));
vi.mock('./play/page', () => ({
  LivePlayPage: ({ params }: { params: { plays: Array<{ title?: string }>; selectIndex: number } }) => (
    <div data-testid="play-stub">{`${params.plays.map((p) => p.title).join(',')}@${params.selectIndex}`}</div>
  ),
}));

const STUDENT = { id: 5, username: '数学一冲140', phone: '13800138004' };
const LECTURER = {
  id: 7,
  username: '复旦新传学姐',
  avatar_url: 'avatar/u7.png',
  college: '复旦大学',
  major: '新闻传播',
  grade: '2020',
};

function roomJson(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    uid: 7,
    title: '新传复试专题：热点案例怎么答',
    cover_url: 'cover/live-7.jpg',
    description: '拆解复试常考的传播热点。',
    price: '19.90',
    status: 50,
    start_time: '2026-01-10 19:00:00',
    subscribed_count: 64,
    is_subscribed: false,
    plays: [
      { id: 1, room_id: 7, title: '回放（上）', duration: '52:18' },
      { id: 2, room_id: 7, title: '回放（下）' },
    ],
    user: LECTURER,
    ...over,
  };
}

const live = () => Client.instance.liveApi;
let getInfo: ReturnType<typeof vi.spyOn>;
let subscribe: ReturnType<typeof vi.spyOn>;

detailPageHooks();

beforeEach(async () => {
  setReducedMotion();
  toasts.length = 0;
  wallet.opened = 0;
  await signInAs(STUDENT);
  getInfo = vi.spyOn(live(), 'getLiveRoomInfo').mockResolvedValue(ok(roomJson()) as Envelope<never>);
  subscribe = vi.spyOn(live(), 'subscribeLiveRoom').mockResolvedValue(ok({ room_id: 7 }) as Envelope);
});
afterEach(() => {
  cleanup();
  setReducedMotion(null);
});

async function open(roomId = 7) {
  render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
  act(() => void navigator.push(<LiveRoomInfoPage params={{ roomId }} />));
  await screen.findByTestId('live-info-list');
  // The stored user has been read too.
  await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
}

const main = () => screen.getByTestId('live-info-main');
const chatButton = () => screen.getByRole('button', { name: '咨询' });
const confirmDialog = () => screen.queryByText(confirmText('19.90'));

describe('the lecture as it loads', () => {
  it('shows the cover card, the lecturer, the description, the replays and the bar', async () => {
    await open();
    expect(screen.getByTestId('live-info-title').textContent).toBe('新传复试专题：热点案例怎么答');
    expect(screen.getByText('开始时间：2026-01-10 19:00:00')).toBeTruthy();
    const lecturer = screen.getByTestId('live-info-lecturer');
    expect(within(lecturer).getByText('复旦新传学姐')).toBeTruthy();
    expect(within(lecturer).getByText('复旦大学 | 新闻传播 | 2020级')).toBeTruthy();
    const plays = screen.getAllByTestId('live-info-play');
    expect(plays.map((p) => p.textContent)).toEqual(['1. 回放（上）52:18', '2. 回放（下）']);
    expect(within(screen.getByTestId('live-info-bottom')).getByTestId('price-text').textContent).toMatch(/19\.90/);
  });

  it.each<[string, Partial<User> | null, Record<string, unknown>, string]>([
    ['the owner, on air and unsubscribed', { ...STUDENT, id: 7 }, {}, '开始演讲'],
    ['the owner, not started', { ...STUDENT, id: 7 }, { status: 40 }, '开始演讲'],
    ['a subscriber, on air', STUDENT, { is_subscribed: true }, '进入讲座'],
    ['a subscriber, not on air', STUDENT, { is_subscribed: true, status: 40 }, '敬请期待'],
    ['neither, on air', STUDENT, {}, '订阅'],
    ['neither, not started', STUDENT, { status: 40 }, '订阅'],
    ['nobody signed in', null, {}, '订阅'],
  ])('%s sees "%s"', async (_name, user, over, label) => {
    await signInAs(user);
    getInfo.mockResolvedValue(ok(roomJson(over)));
    await open();
    expect(main().textContent).toBe(label);
  });

  it('a refused first load shows its text with a retry, and the retry shows the lecture', async () => {
    getInfo.mockResolvedValueOnce({ success: false, errors: '讲座不存在' });
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<LiveRoomInfoPage params={{ roomId: 7 }} />));
    expect(await screen.findByText('讲座不存在')).toBeTruthy();
    await tap(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByTestId('live-info-list')).toBeTruthy();
  });

  it('a lecture without its lecturer is no lecture: the error view, not a crash', async () => {
    getInfo.mockResolvedValue(ok({ ...roomJson(), user: null }));
    render(<NavigatorHost home={() => <div>首页</div>} />);
    act(() => void navigator.push(<LiveRoomInfoPage params={{ roomId: 7 }} />));
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
  });
});

describe('subscribing', () => {
  it('a priced lecture asks first: "取消" sends nothing, "确定" sends the form once and reads the lecture again', async () => {
    await open();
    await tap(main());
    expect(confirmDialog()).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(confirmDialog()).toBeNull());
    expect(subscribe).not.toHaveBeenCalled();

    getInfo.mockResolvedValue(ok(roomJson({ is_subscribed: true, subscribed_count: 65 })));
    await tap(main());
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(main().textContent).toBe('进入讲座'));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith(
      7,
      {
        roomId: 7,
        title: '新传复试专题：热点案例怎么答',
        cover_url: 'cover/live-7.jpg',
        uid: 5,
      },
      expect.stringMatching(/^[0-9a-f]{32}$/),
    );
    expect(toasts).toContain(SUBSCRIBED);
    await waitFor(() => expect(getInfo).toHaveBeenCalledTimes(2));
    expect(wallet.opened).toBe(0);
    // The list showing the same lecture hears of it.
    expect(recordCache.get('lecture', 7)).toMatchObject({ isSubscribed: true, subscribedCount: 65 });
  });

  it('a free lecture subscribes at once, without a dialog', async () => {
    getInfo.mockResolvedValue(ok(roomJson({ price: '0.00', status: 40 })));
    await open();
    expect(main().textContent).toBe('订阅');
    getInfo.mockResolvedValue(ok(roomJson({ price: '0.00', status: 40, is_subscribed: true })));
    await tap(main());
    await waitFor(() => expect(main().textContent).toBe('敬请期待'));
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('the button is busy until the answer: a second tap sends no second subscription', async () => {
    getInfo.mockResolvedValue(ok(roomJson({ price: '' })));
    const answer = deferred<Envelope>();
    subscribe.mockReturnValue(answer.promise);
    await open();
    await tap(main());
    expect(main()).toHaveProperty('disabled', true);
    await tap(main());
    expect(subscribe).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok(null)));
    await waitFor(() => expect(main()).toHaveProperty('disabled', false));
  });

  it.each<[string, Envelope | Error | string, boolean, string[], number]>([
    [
      'too small a balance opens the wallet',
      { success: false, errors: '学币余额不足，请先充值', code: LOW_BALANCE_CODE },
      true,
      ['学币余额不足，请先充值'],
      1,
    ],
    ['another refusal only says so', { success: false, errors: '讲座已结束' }, false, ['讲座已结束'], 1],
    ['a refusal without a text says it failed', { success: false }, false, ['订阅失败'], 1],
    // It may have gone through: the lecture is read again before it is offered again.
    ['a failed request leaves the words to the client', new HttpError('网络请求错误', undefined, true), false, [], 2],
    ['an answer that cannot be read', '<html>502</html>', false, ['订阅失败'], 2],
  ])('%s', async (_name, answer, walletOpened, shown, reads) => {
    getInfo.mockResolvedValue(ok(roomJson({ price: '0' })));
    if (answer instanceof Error) subscribe.mockRejectedValue(answer);
    else subscribe.mockResolvedValue(answer as Envelope);
    await open();
    await tap(main());
    await waitFor(() => expect(main()).toHaveProperty('disabled', false));
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    expect(wallet.opened).toBe(walletOpened ? 1 : 0);
    expect(toasts).toEqual(shown);
    expect(main().textContent).toBe('订阅');
    expect(getInfo).toHaveBeenCalledTimes(reads);
  });

  it('with nobody signed in, "订阅" and "咨询" open the login page and send nothing', async () => {
    await signInAs(null);
    const chat = vi.spyOn(IM.getInstance(), 'chat');
    await open();
    await tap(main());
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    act(() => void navigator.pop());
    await tap(chatButton());
    await waitFor(() => expect(screen.getAllByTestId('login-page')).toHaveLength(1));
    expect(subscribe).not.toHaveBeenCalled();
    expect(chat).not.toHaveBeenCalled();
  });

  it('a user who signed in after the page opened subscribes without a second login', async () => {
    await signInAs(null);
    getInfo.mockResolvedValue(ok(roomJson({ price: '0' })));
    await open();
    await new Prefs().saveUserInfo(new User(STUDENT));
    await tap(main());
    await waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(subscribe.mock.calls[0][1]).toMatchObject({ uid: 5 });
  });
});

describe('the room, the replays and the chat', () => {
  it('a subscriber enters the room on air; the lecture is read again when the room closes', async () => {
    getInfo.mockResolvedValue(ok(roomJson({ is_subscribed: true })));
    await open();
    await tap(main());
    expect((await screen.findByTestId('room-stub')).textContent).toBe('{"roomId":7,"entry":"live"}');
    await tap(main());
    expect(screen.getAllByTestId('room-stub')).toHaveLength(1);
    getInfo.mockResolvedValue(ok(roomJson({ is_subscribed: true, status: 40 })));
    act(() => void navigator.pop());
    await waitFor(() => expect(main().textContent).toBe('敬请期待'));
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<User>, Record<string, unknown>, string]>([
    ['the owner', { ...STUDENT, id: 7 }, {}, OWNER_CANNOT_LIVE],
    ['a subscriber before the start', STUDENT, { is_subscribed: true, status: 40 }, NOT_STARTED],
  ])('%s only gets a toast from the main button', async (_name, user, over, text) => {
    await signInAs(user);
    getInfo.mockResolvedValue(ok(roomJson(over)));
    await open();
    await tap(main());
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('room-stub')).toBeNull();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<User>, Record<string, unknown>, boolean]>([
    ['a subscriber', STUDENT, { is_subscribed: true }, true],
    ['the owner', { ...STUDENT, id: 7 }, {}, true],
    ['someone else', STUDENT, {}, false],
  ])('a replay row opens the replays at that row for %s', async (_name, user, over, opens) => {
    await signInAs(user);
    getInfo.mockResolvedValue(ok(roomJson(over)));
    await open();
    await tap(screen.getAllByTestId('live-info-play')[1]);
    if (opens) {
      expect((await screen.findByTestId('play-stub')).textContent).toBe('回放（上）,回放（下）@1');
    } else {
      expect(toasts).toEqual([SUBSCRIBE_FIRST]);
      expect(screen.queryByTestId('play-stub')).toBeNull();
    }
  });

  it('"咨询" opens the chat with the lecturer', async () => {
    const chat = vi.spyOn(IM.getInstance(), 'chat').mockResolvedValue(true);
    await open();
    await tap(chatButton());
    await waitFor(() => expect(chat).toHaveBeenCalledWith(null, '7', '复旦新传学姐', 'avatar/u7.png'));
  });
});
