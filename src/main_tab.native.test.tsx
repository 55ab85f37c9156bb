// The press-back-twice exit with the phone's back button (Capacitor reporting a native platform).
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  backListeners: [] as Array<() => void>,
  exitApp: vi.fn(async () => {}),
  toasts: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  // The base of the plugins' web implementations, which are loaded on phones too.
  WebPlugin: class {},
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (event === 'backButton') native.backListeners.push(fn);
      return { remove: async () => undefined };
    }),
    exitApp: native.exitApp,
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: 'HUAWEI', model: 'NOH-AN00', osVersion: '12' }) },
}));
// The square's feeds would ask the network; these tests are about the shell.
vi.mock('./page/square/post/list/page', () => ({ PostListPage: () => null }));
vi.mock('./page/square/question/list/page', () => ({ QuestionListPage: () => null }));
vi.mock('./widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widget/toast/toast')>()),
  customShowToast: (text: string) => native.toasts.push(text),
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from './framework';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { Client } from '@/services/network/client';
import { resetPushForTests } from '@/platform/push';
import { freshStores } from '@/test/stores';
import { MainTabController, resetShellStartForTests } from './main_tab';

async function pressBack(): Promise<void> {
  await act(async () => {
    native.backListeners.forEach((fn) => fn());
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  native.backListeners.length = 0;
  native.toasts.length = 0;
  native.exitApp.mockClear();
  freshStores();
  resetNavigatorForTests();
  resetShellStartForTests();
  resetPushForTests();
  vi.spyOn(Client.instance.appInfoApi, 'getAppVersion').mockResolvedValue({ success: true, result: { version: '2.0.9' } });
  vi.spyOn(Client.instance.accountApi, 'loginLog').mockResolvedValue({ success: true });
});

describe('the phone back button on the shell', () => {
  it('leaves the app on a second press within 1.5 s, and only then', async () => {
    render(
      <ThemeProvider notifier={new AppThemeNotifier()}>
        <NavigatorHost home={() => <MainTabController />} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    vi.useFakeTimers();
    try {
      await pressBack();
      expect(native.toasts).toEqual(['再按一次返回键退出程序']);
      expect(native.exitApp).not.toHaveBeenCalled();

      await act(async () => void vi.advanceTimersByTime(1501));
      await pressBack();
      expect(native.toasts).toHaveLength(2);
      expect(native.exitApp).not.toHaveBeenCalled();

      await act(async () => void vi.advanceTimersByTime(1000));
      await pressBack();
      await act(async () => {
        await Promise.resolve();
      });
      expect(native.exitApp).toHaveBeenCalledTimes(1);
      expect(native.toasts).toHaveLength(2);
      expect(navigator.routes).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page above the shell is closed by back without the toast', async () => {
    render(
      <ThemeProvider notifier={new AppThemeNotifier()}>
        <NavigatorHost home={() => <MainTabController />} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(native.backListeners).toHaveLength(1));
    await act(async () => void navigator.push(<p>page</p>));
    await pressBack();
    expect(navigator.routes).toHaveLength(1);
    expect(native.toasts).toEqual([]);
    expect(native.exitApp).not.toHaveBeenCalled();
  });
});
