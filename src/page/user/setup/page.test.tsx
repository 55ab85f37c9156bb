import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { User } from '@/model/user';
import { setPlatformForTests } from '@/platform/device';
import { setPackageInstaller } from '@/platform/installer';
import { settings } from '@/config/settings';
import { preferenceStore } from '@/platform/preferences';
import { CacheManager } from '@/services/cache/cache_manager';
import { Client } from '@/services/network/client';
import { HttpUtil } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { deferred } from '@/test/deferred';
import { customShowToast } from '@/widget/toast/toast';
import { SetupPage } from './page';
import { DarkModePage } from './dark/page';
import { AboutUsPage } from './about/page';

const toast = vi.mocked(customShowToast);
let notifier: AppThemeNotifier;

beforeEach(() => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  toast.mockClear();
  notifier = new AppThemeNotifier();
  vi.spyOn(CacheManager, 'loadCacheSize').mockResolvedValue('12.34M');
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
  setPlatformForTests(null);
  setPackageInstaller(null);
});

/** What "/index" found in the stores when the new shell was built. */
const shellSaw: Array<{ token?: string; user?: User }> = [];

const routes = {
  '/index': () => {
    const seen: { token?: string; user?: User } = {};
    shellSaw.push(seen);
    void new Prefs().get('token').then((t) => (seen.token = t));
    return <p>新的主页</p>;
  },
  '/user/policy': () => <p>用户协议页</p>,
  '/privacy/policy': () => <p>隐私政策页</p>,
  '/consulted/policy': () => <p>学长咨询协议页</p>,
  '/consulting/policy': () => <p>学生咨询协议页</p>,
};

function open(params: Record<string, unknown> = {}) {
  render(
    <ThemeProvider notifier={notifier}>
      <NavigatorHost home={() => <SetupPage params={params} />} routes={routes} />
    </ThemeProvider>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
const page = () => within(screen.getAllByTestId('setup-page')[0]);
const tap = (name: string) => act(async () => fireEvent.click(page().getByRole('button', { name: new RegExp(`^${name}`) })));

async function signIn(user: Record<string, unknown>) {
  await new Prefs().add('token', 'token-1');
  await new Prefs().add('password', 'zhidu2026');
  await new Prefs().savePost({ content: '没写完的帖子' });
  await new Prefs().saveUserInfo(User.fromJson(user));
}

describe('the rows', () => {
  it('opened through "/setup" with a user without a phone, the binding row shows once the stored user is read', async () => {
    await signIn({ id: 7, username: '研友', phone: '' });
    open();
    expect(page().queryByRole('button', { name: '绑定账号' })).toBeNull();
    await settle();
    expect(page().getByRole('button', { name: '绑定账号' })).toBeTruthy();
    expect(page().getByRole('button', { name: '退出当前账号' })).toBeTruthy();
    expect(page().getByTestId('setup-trailing-清除缓存').textContent).toBe('12.34M');
    expect(page().getByTestId('setup-trailing-检查更新').textContent).toBe('当前版本v2.0.9');
  });

  it('a user with a phone has no binding row; nobody signed in has neither it nor the sign-out', async () => {
    await signIn({ id: 7, username: '研友', phone: '13800138000' });
    open({ user: User.fromJson({ id: 7, phone: '' }) });
    await settle();
    expect(page().queryByRole('button', { name: '绑定账号' })).toBeNull();
    await act(async () => new Prefs().deleteAll());
    act(() => resetNavigatorForTests());
    open({});
    await settle();
    expect(page().queryByRole('button', { name: '绑定账号' })).toBeNull();
    expect(page().queryByRole('button', { name: '退出当前账号' })).toBeNull();
  });
});

describe('the cache', () => {
  it('says "清理缓存成功！" only once the clearing has finished, and never clears the stores', async () => {
    await signIn({ id: 7, username: '研友', phone: '13800138000' });
    const clearing = deferred();
    const clear = vi.spyOn(CacheManager, 'clearCache').mockReturnValue(clearing.promise);
    open();
    await settle();
    await tap('清除缓存');
    await tap('清除缓存');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => clearing.resolve());
    await settle();
    expect(toast).toHaveBeenCalledWith('清理缓存成功！');
    expect(page().getByTestId('setup-trailing-清除缓存').textContent).toBe('0KB');
    expect(await new Prefs().get('token')).toBe('token-1');
    expect((await new Prefs().getPost()).content).toBe('没写完的帖子');
  });

  it('a clearing that fails says so and shows the size left', async () => {
    vi.spyOn(CacheManager, 'clearCache').mockRejectedValue(new Error('busy'));
    open();
    await settle();
    await tap('清除缓存');
    await settle();
    expect(toast).toHaveBeenCalledWith('清理缓存失败');
    expect(toast).not.toHaveBeenCalledWith('清理缓存成功！');
    expect(page().getByTestId('setup-trailing-清除缓存').textContent).toBe('12.34M');
  });
});

describe('rating and the update check', () => {
  it('off iOS "去评分" only says where to rate; on iOS it opens the store page of the build', async () => {
    open();
    await settle();
    await tap('去评分');
    expect(toast).toHaveBeenCalledWith('请到应用商店中评分～');

    toast.mockClear();
    const openStorePage = vi.fn(async () => true);
    setPackageInstaller({ requestInstallPermission: vi.fn(), installApk: vi.fn(), openStorePage });
    setPlatformForTests('ios');
    const own = settings as { appStoreUrl: string };
    const before = own.appStoreUrl;
    own.appStoreUrl = 'https://apps.apple.com/cn/app/id1234567890';
    try {
      await tap('去评分');
      await settle();
      expect(openStorePage).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1234567890');
      expect(toast).not.toHaveBeenCalled();
    } finally {
      own.appStoreUrl = before;
    }
  });

  it('"检查更新" asks once however often it is tapped, and says "已经是最新版本"', async () => {
    const answer = deferred<{ success: boolean; result: { version: string } }>();
    const ask = vi.spyOn(Client.instance.appInfoApi, 'getAppVersion').mockReturnValue(answer.promise as never);
    open();
    await settle();
    await tap('检查更新');
    await tap('检查更新');
    expect(ask).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ success: true, result: { version: '2.0.9' } }));
    await settle();
    expect(toast).toHaveBeenCalledWith('已经是最新版本');
  });
});

describe('signing out', () => {
  it('"否" keeps the user signed in', async () => {
    await signIn({ id: 7, username: '研友', phone: '13800138000' });
    open();
    await settle();
    await tap('退出当前账号');
    const dialog = await screen.findByRole('alertdialog', { name: '退出登录' });
    expect(within(dialog).getByText('你确定要注销登录吗？')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '否' })));
    await settle();
    expect(await new Prefs().get('token')).toBe('token-1');
    expect(page().getByRole('button', { name: '退出当前账号' })).toBeTruthy();
  });

  it('"是" empties every store before the new shell starts, which is alone on the stack', async () => {
    shellSaw.length = 0;
    await signIn({ id: 7, username: '研友', phone: '13800138000' });
    open();
    await settle();
    await tap('退出当前账号');
    const dialog = await screen.findByRole('alertdialog', { name: '退出登录' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '是' })));
    await settle();
    expect(await screen.findByText('新的主页')).toBeTruthy();
    await settle();
    expect(shellSaw).toHaveLength(1);
    expect(shellSaw[0].token).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(HttpUtil.authKey).toBe('');
    expect(await new Prefs().getUserInfo()).toBeUndefined();
    expect(await new Prefs().get('password')).toBeUndefined();
    const store = await preferenceStore();
    expect(store.get('post_content')).toBeUndefined();
  });
});

describe('the pages under the settings', () => {
  it('night mode: "开启" and "关闭" switch the theme at once, with the tick on the chosen row', async () => {
    render(
      <ThemeProvider notifier={notifier}>
        <NavigatorHost home={() => <DarkModePage params={{}} />} />
      </ThemeProvider>,
    );
    const row = (name: string) => screen.getByRole('menuitemradio', { name: new RegExp(name) });
    expect(row('关闭').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(row('开启')));
    expect(notifier.themeMode).toBe('dark');
    expect(row('开启').getAttribute('aria-checked')).toBe('true');
    expect(row('关闭').getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(row('关闭')));
    expect(notifier.themeMode).toBe('light');
    expect(row('关闭').getAttribute('aria-checked')).toBe('true');
  });

  it('about: the version of the platform, each agreement row opens its own page, and the feedback address', async () => {
    setPlatformForTests('ios');
    render(
      <ThemeProvider notifier={notifier}>
        <NavigatorHost home={() => <AboutUsPage params={{}} />} routes={routes} />
      </ThemeProvider>,
    );
    const about = within(screen.getByTestId('about-page'));
    expect(about.getByText('当前版本v2.0.9')).toBeTruthy();
    expect(about.getByText('意见反馈邮箱')).toBeTruthy();
    for (const label of ['用户协议', '隐私政策', '学长咨询协议', '学生咨询协议']) {
      await act(async () => fireEvent.click(about.getByRole('button', { name: label })));
      expect(await screen.findByText(`${label}页`)).toBeTruthy();
      await act(async () => void navigator.pop());
    }
  });
});
