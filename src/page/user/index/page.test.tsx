import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import { HttpError, type Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { User } from '@/model/user';
import type { Json } from '@/model/json';
import { preferenceStore } from '@/platform/preferences';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { ArcClipper } from './arc_clipper';
import { EMPTY_INTRO } from './header';
import { UserPage } from './page';
import { saveUserInfo } from '@/page/login/stored_user';
import { setFollow } from '@/data/account';
import { followUser } from '@/data/social';

const senior = {
  id: 1,
  uid: 10001,
  username: '知渡学长',
  avatar_url: 'avatar/u1.png',
  phone: '13800138000',
  intro: '北大计算机专硕在读',
  auth_status: 200,
  membership: { level: 3, integral: 1280 },
  work_count: 36,
  following_count: 12,
  follower_count: 1024,
  favorite_count: 58,
};

let getUser: ReturnType<typeof vi.spyOn>;

function answer(result: Json): Envelope<Json> {
  return { success: true, result, errors: '' };
}

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  getUser = vi.spyOn(Client.instance.accountApi, 'getUserInfo').mockResolvedValue(answer(senior));
  vi.spyOn(Client.instance.consultApi, 'getUserConsultRecord').mockResolvedValue({ success: true, result: [] });
  vi.spyOn(Client.instance.accountApi, 'getUserInviteInfo').mockResolvedValue({ success: true, result: { count: 4, bonus: 6 } });
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

const routes = {
  '/login': () => <p>登录页</p>,
  '/auth': () => <p>认证页</p>,
  '/user/publish': () => <p>创作页</p>,
};

function open() {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <UserPage />} routes={routes} />
    </ThemeProvider>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const header = () => screen.getAllByTestId('mine-header')[0];
const mine = () => within(screen.getAllByTestId('mine-page')[0]);
const back = () => act(async () => void navigator.pop());

async function signedIn() {
  await new Prefs().add('token', 'token-1');
}

describe('ArcClipper', () => {
  it('runs from the shorter sides through the bottom centre, and never asks to clip again', () => {
    const clipper = new ArcClipper();
    expect(clipper.getClip({ width: 400, height: 140 })).toBe('M0 0 L0 90 Q100 140 200 140 Q300 140 400 90 L400 0 Z');
    expect(clipper.shouldReclip()).toBe(false);
    // In units of the box: the same shape at any width.
    expect(clipper.boxPath(180)).toBe(`M0 0 L0 ${130 / 180} Q0.25 1 0.5 1 Q0.75 1 1 ${130 / 180} L1 0 Z`);
  });
});

describe('signed out', () => {
  it('shows the sign-in header without the card or the bar, asks nothing, and every item opens the login', async () => {
    open();
    await settle();
    expect(header().dataset.signedIn).toBe('false');
    expect(mine().getByText('登录/注册')).toBeTruthy();
    expect(mine().queryByTestId('mine-invitation')).toBeNull();
    expect(mine().queryByTestId('certification-bar')).toBeNull();
    expect(getUser).not.toHaveBeenCalled();
    for (const item of ['我的钱包', '我的卡券', '收货地址', '卖出', '已购', '付费咨询', '登录/注册']) {
      await act(async () => fireEvent.click(mine().getByRole('button', { name: item })));
      expect(await screen.findByText('登录页')).toBeTruthy();
      await back();
    }
  });
});

describe('signed in', () => {
  it('shows the user with the counts, stores the record, and the items open their pages with their arguments', async () => {
    await signedIn();
    open();
    await settle();
    expect(header().dataset.signedIn).toBe('true');
    expect(mine().getByTestId('mine-name').textContent).toBe('知渡学长');
    expect(mine().getByTestId('mine-signature').textContent).toBe('北大计算机专硕在读');
    expect(mine().getByTestId('user-level').dataset.level).toBe('3');
    expect(mine().getByTestId('certification-mark').dataset.certified).toBe('true');
    expect(mine().queryByTestId('certification-bar')).toBeNull();
    for (const [label, count] of [
      ['创作', '36'],
      ['关注', '12'],
      ['粉丝', '1024'],
      ['收藏', '58'],
    ])
      expect(mine().getByTestId(`mine-count-${label}`).textContent).toBe(`${count}${label}`);
    expect(mine().getByTestId('mine-invitation')).toBeTruthy();
    expect((await new Prefs().getUserInfo())?.username).toBe('知渡学长');

    const opens: Array<[string, string]> = [
      ['收货地址', '我的收货地址'],
      // The records page gets the user: a certified senior is offered the own offer.
      ['付费咨询', '编辑咨询'],
      ['去邀请', '分享有奖'],
      ['我的钱包', '我的钱包'],
    ];
    for (const [button, shown] of opens) {
      await act(async () => fireEvent.click(mine().getByRole('button', { name: button })));
      // Each opens a page of its own chunk, which a loaded machine fetches slowly.
      expect((await screen.findAllByText(shown, {}, { timeout: 8000 })).length).toBeGreaterThan(0);
      await back();
    }
    await act(async () => fireEvent.click(mine().getByTestId('mine-count-粉丝')));
    expect(await screen.findByTestId('followers-page', {}, { timeout: 8000 })).toBeTruthy();
    await back();
    await act(async () => fireEvent.click(mine().getByTestId('mine-count-创作')));
    expect(await screen.findByText('创作页', {}, { timeout: 8000 })).toBeTruthy();
    await back();
    // The favourites have no page: the count is not a control.
    expect(mine().getByTestId('mine-count-收藏').tagName).not.toBe('BUTTON');
  });

  it.each([
    [0, '实名认证后可以发布课程哦～', '去认证'],
    [100, '    正在认证中，请等待结果 ~', null],
    [109, '   提交资料有误，认证失败', '重新认证'],
  ])('status %s: the bar says so, and its button opens the certification', async (status, text, button) => {
    getUser.mockResolvedValue(answer({ ...senior, auth_status: status }));
    await signedIn();
    open();
    await settle();
    const bar = mine().getByTestId('certification-bar');
    expect(bar.textContent?.startsWith(text)).toBe(true);
    expect(mine().getByTestId('certification-mark').dataset.certified).toBe('false');
    if (!button) {
      expect(within(bar).queryByRole('button')).toBeNull();
      return;
    }
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: button })));
    expect(await screen.findByText('认证页')).toBeTruthy();
  });

  it('a certification sent from another page shows as under review at once, without a reload here', async () => {
    getUser.mockResolvedValue(answer({ ...senior, auth_status: 0 }));
    await signedIn();
    open();
    await settle();
    expect(mine().getByTestId('certification-bar').dataset.kind).toBe('auth');
    const loads = getUser.mock.calls.length;
    // What the certification page does after the server took the application.
    getUser.mockResolvedValue(answer({ ...senior, auth_status: 100 }));
    await act(async () => void (await saveUserInfo()));
    expect(mine().getByTestId('certification-bar').textContent).toBe('    正在认证中，请等待结果 ~');
    expect(getUser.mock.calls.length).toBe(loads + 1);
    expect((await new Prefs().getUserInfo())?.authStatus).toBe(100);
  });

  it('an empty intro shows the prompt, none shows no line; no level without membership, and such a user is stored with 0', async () => {
    const { membership: _m, intro: _i, ...bare } = senior;
    getUser.mockResolvedValue(answer({ ...bare, username: '', intro: '' }));
    await signedIn();
    open();
    await settle();
    expect(mine().getByTestId('mine-signature').textContent).toBe(EMPTY_INTRO);
    expect(mine().queryByTestId('user-level')).toBeNull();
    expect(mine().queryByTestId('mine-name')).toBeNull();
    expect(mine().getByTestId('certification-mark')).toBeTruthy();
    const store = await preferenceStore();
    expect([store.get('level'), store.get('integral')]).toEqual([0, 0]);

    getUser.mockResolvedValue(answer(bare));
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '设置' })));
    await settle();
    await back();
    await settle();
    expect(mine().queryByTestId('mine-signature')).toBeNull();
  });
});

describe('loading again', () => {
  it('reloads when the settings close; a refused reload keeps the user shown', async () => {
    await signedIn();
    open();
    await settle();
    expect(getUser).toHaveBeenCalledTimes(1);
    getUser.mockResolvedValue({ success: false, errors: '服务器繁忙' });
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '设置' })));
    expect(await screen.findByText('设置')).toBeTruthy();
    await back();
    await settle();
    expect(getUser).toHaveBeenCalledTimes(2);
    expect(mine().getByTestId('mine-name').textContent).toBe('知渡学长');
  });

  it('a follow taken on another page reads the user again after its answer, so the counts follow; a refused one reads nothing', async () => {
    await signedIn();
    open();
    await settle();
    expect(mine().getByTestId('mine-count-关注').textContent).toBe('12关注');
    const reads = getUser.mock.calls.length;
    const follow = vi.spyOn(Client.instance.accountApi, 'addUserFollow');
    follow.mockResolvedValueOnce({ success: false, errors: '不能关注自己' });
    await act(async () => void (await followUser({ peerId: 5, uid: 1, status: 1 }, '关注失败')));
    await settle();
    expect(getUser).toHaveBeenCalledTimes(reads);
    // A follow-back from the followers list.
    const answered = deferred<Envelope>();
    follow.mockReturnValueOnce(answered.promise);
    getUser.mockResolvedValue(answer({ ...senior, following_count: 13 }));
    const sent = setFollow({ peerId: 5, uid: 1, status: 1 }, '');
    await settle();
    expect(getUser).toHaveBeenCalledTimes(reads);
    await act(async () => {
      answered.resolve({ success: true, result: { is_followed: true, follower_count: 3 } });
      await sent;
    });
    await settle();
    expect(getUser).toHaveBeenCalledTimes(reads + 1);
    expect(mine().getByTestId('mine-count-关注').textContent).toBe('13关注');
  });

  it.each([
    ['signed in', true, '我的收货地址'],
    ['signed out', false, '登录页'],
  ])('%s: taps before the first load has ended are held, and the last one is carried out once', async (_k, token, shown) => {
    if (token) await signedIn();
    const first = deferred<Envelope<Json>>();
    getUser.mockReturnValue(first.promise);
    // Signed out, the load ends when the token is found missing: hold the token read instead.
    const read = deferred<string | undefined>();
    const get = Prefs.prototype.get;
    const hold = vi.spyOn(Prefs.prototype, 'get').mockImplementation(function (this: Prefs, key: string) {
      return key === 'token' ? read.promise.then(() => get.call(this, key)) : get.call(this, key);
    });
    open();
    await settle();
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '我的卡券' })));
    await act(async () => fireEvent.click(mine().getByRole('button', { name: '收货地址' })));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    hold.mockRestore();
    await act(async () => {
      read.resolve(undefined);
      first.resolve(answer(senior));
    });
    expect((await screen.findAllByText(shown, {}, { timeout: 8000 })).length).toBeGreaterThan(0);
    await settle();
    expect(navigator.routes).toHaveLength(2);
  });

  it('a first load that fails shows the stored user, not the sign-in prompt', async () => {
    await signedIn();
    await new Prefs().saveUserInfo(User.fromJson({ id: 1, username: '离线的我' }));
    getUser.mockRejectedValue(new HttpError('网络请求错误', undefined, true));
    open();
    await settle();
    expect(header().dataset.signedIn).toBe('true');
    expect(mine().getByTestId('mine-name').textContent).toBe('离线的我');
  });

  it('after the edit page closes the user is asked for once more; an answer that lands after a sign-out is dropped', async () => {
    await signedIn();
    open();
    await settle();
    await act(async () => fireEvent.click(mine().getByRole('button', { name: /编辑/ })));
    expect(await screen.findByDisplayValue('知渡学长', {}, { timeout: 8000 })).toBeTruthy();
    const late = deferred<Envelope<Json>>();
    getUser.mockReturnValue(late.promise);
    await back();
    await settle();
    expect(getUser).toHaveBeenCalledTimes(2);
    await act(async () => new Prefs().deleteAll());
    await settle();
    expect(header().dataset.signedIn).toBe('false');
    await act(async () => late.resolve(answer({ ...senior, username: '旧的回答' })));
    await settle();
    expect(header().dataset.signedIn).toBe('false');
    expect(await new Prefs().getUserInfo()).toBeUndefined();
  });

  it('a refused token (the client ends the session) shows the tab signed out', async () => {
    await signedIn();
    open();
    await settle();
    expect(header().dataset.signedIn).toBe('true');
    await act(async () => new Prefs().endSession());
    await settle();
    expect(header().dataset.signedIn).toBe('false');
    expect(mine().queryByTestId('certification-bar')).toBeNull();
  });
});
