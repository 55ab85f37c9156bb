import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
// The square's feeds would ask the network; these tests are about the shell.
vi.mock('./page/square/post/list/page', () => ({ PostListPage: () => null }));
// The detail pages stand in as their title and id: these tests are about which page opens with what.
vi.mock('./page/square/post/info/page', () => ({
  PostInfoPage: ({ params }: { params: { postId: number } }) => <span>{`帖子 ${params.postId}`}</span>,
}));
vi.mock('./page/square/question/info/page', () => ({
  QuestionInfoPage: ({ params }: { params: { questionId: number } }) => <span>{`问题 ${params.questionId}`}</span>,
}));
vi.mock('./page/article/info/page', () => ({
  ArticleInfoPage: ({ params }: { params: { articleId: number } }) => <span>{`文章 ${params.articleId}`}</span>,
}));
vi.mock('./page/course/info/page', () => ({
  CourseInfoPage: ({ params }: { params: number }) => <span>{`课程 ${params}`}</span>,
}));
vi.mock('./page/market/book/info/page', () => ({
  BookInfoPage: ({ params }: { params: number }) => <span>{`资料 ${params}`}</span>,
}));
vi.mock('./page/live/info/page', () => ({
  LiveRoomInfoPage: ({ params }: { params: { roomId: number } }) => <span>{`讲座 ${params.roomId}`}</span>,
}));
// The square stands in as the last count of its tap-count stream.
vi.mock('./page/square/page', async () => {
  const { useEffect, useState } = await import('react');
  type Counts = { listen(fn: (n: number) => void): () => void };
  return {
    SquarePage: ({ tapCountStream }: { tapCountStream: Counts }) => {
      const [count, setCount] = useState(0);
      useEffect(() => tapCountStream.listen(setCount), [tapCountStream]);
      return <span data-testid="square-retap">{count}</span>;
    },
  };
});
vi.mock('./widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widget/toast/toast')>()),
  customShowToast: (text: string) => toasts.push(text),
}));

import { NavigatorHost, navigator, resetNavigatorForTests } from './framework';
import { recordCache } from '@/framework/record_cache';
import { Prefs } from '@/services/storage/storage';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppConifg } from '@/config/config';
import { namedRoutes } from './routes';
import { resetPushForTests, type StandInPush } from '@/platform/push';
import { Client } from '@/services/network/client';
import { Push } from '@/services/push/push';
import { IM } from '@/widget/im/im';
import { freshStores } from '@/test/stores';
import { _resetFirstScreen, markFirstScreen } from '@/utils/start/first_screen';
import { MainTabController, _jumpToNotificationPage, onNotificationOpened, resetShellStartForTests } from './main_tab';

let sdk: StandInPush;
let versionCalls: ReturnType<typeof vi.spyOn>;
let loginLog: ReturnType<typeof vi.spyOn>;
let imRegister: ReturnType<typeof vi.spyOn>;
let notifier: AppThemeNotifier;

// A controllable (prefers-color-scheme: dark).
let darkListeners: Array<(e: { matches: boolean }) => void> = [];
function installMatchMedia() {
  darkListeners = [];
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => {
        if (query.includes('prefers-color-scheme')) darkListeners.push(fn);
      },
      removeEventListener: (_: string, fn: (e: { matches: boolean }) => void) => {
        darkListeners = darkListeners.filter((l) => l !== fn);
      },
    }),
  });
}

beforeEach(() => {
  toasts.length = 0;
  freshStores();
  resetNavigatorForTests();
  resetShellStartForTests();
  _resetFirstScreen();
  Push.resetForTests();
  sdk = resetPushForTests('rid-shell');
  installMatchMedia();
  versionCalls = vi
    .spyOn(Client.instance.appInfoApi, 'getAppVersion')
    .mockResolvedValue({ success: true, errors: '', result: { version: '2.0.9' } });
  loginLog = vi.spyOn(Client.instance.accountApi, 'loginLog').mockResolvedValue({ success: true });
  imRegister = vi.spyOn(IM.getInstance(), 'register');
  notifier = new AppThemeNotifier();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (window as { matchMedia?: unknown }).matchMedia;
});

function mount() {
  render(
    <ThemeProvider notifier={notifier}>
      <NavigatorHost home={() => <MainTabController />} routes={namedRoutes} />
    </ThemeProvider>,
  );
}

const tab = (label: string) => screen.getAllByRole('tab', { name: label }).at(-1)!;
const tap = (label: string) => act(async () => fireEvent.click(tab(label)));
const shownPage = () => document.querySelector('[data-tab-page]:not([hidden])')?.getAttribute('data-tab-page');
const indicator = () => screen.getAllByTestId('tab-indicator').at(-1)!;
const retapCount = () => screen.getByTestId('square-retap').textContent;
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

describe('the five slots', () => {
  it('open on the square, with the indicator under the second slot and only the square built', async () => {
    mount();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '广场', '消息', '我的']);
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
    expect(tab('广场').getAttribute('aria-selected')).toBe('true');
    expect(shownPage()).toBe('1');
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(1);
    expect(indicator().getAttribute('data-offset')).toBe('2.5');
  });

  it.each([
    ['首页', '0', '0.5'],
    ['消息', '2', '6.5'],
    ['我的', '3', '8.5'],
    ['广场', '1', '2.5'],
  ])('%s shows page %s and moves the indicator from the square to %s', async (label, page, offset) => {
    mount();
    await tap(label);
    expect(shownPage()).toBe(page);
    expect(tab(label).getAttribute('aria-selected')).toBe('true');
    expect(indicator().getAttribute('data-from')).toBe('2.5');
    expect(indicator().getAttribute('data-offset')).toBe(offset);
    expect(indicator().style.transform).toBe(`translateX(${Number(offset) * 100}%)`);
  });

  it('keeps every page alive once it has been shown', async () => {
    mount();
    const square = document.querySelector('[data-tab-page="1"]');
    await tap('消息');
    await tap('首页');
    await tap('广场');
    expect(document.querySelector('[data-tab-page="1"]')).toBe(square);
    expect([...document.querySelectorAll('[data-tab-page]')].map((p) => p.getAttribute('data-tab-page'))).toEqual([
      '0',
      '1',
      '2',
    ]);
    // The home tab's page (its module loads on demand) is still there too.
    expect(await screen.findByTestId('home-page', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('sends the square 1, 2, 3 for taps while it is current, 0 for another slot, then 1 again', async () => {
    mount();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await tap('广场');
      await settle();
      seen.push(retapCount()!);
    }
    await tap('首页');
    await settle();
    seen.push(retapCount()!);
    await tap('广场');
    await settle();
    seen.push(retapCount()!);
    expect(seen).toEqual(['1', '2', '3', '0', '1']);
  });

  it('the plus opens the publish page above the shell and leaves the slot and the indicator', async () => {
    mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '发布' })));
    expect(navigator.routes).toHaveLength(2);
    expect(await screen.findByTestId('publish-page')).toBeTruthy();
    const [shell] = document.querySelectorAll<HTMLElement>('[data-route-id]');
    // A fade route keeps the shell drawn below it.
    expect(shell.style.display).not.toBe('none');
    expect(tab('广场').getAttribute('aria-selected')).toBe('true');
    expect(indicator().getAttribute('data-offset')).toBe('2.5');
  });

  it('sets the global text size on every build', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    mount();
    expect(AppConifg.sreenTextFontSize).toBe(17);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 414 });
    await tap('我的');
    expect(AppConifg.sreenTextFontSize).toBe(14);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });
});

describe('back on the shell', () => {
  it('the first back press shows the toast and keeps the app, again after 1.5 s', async () => {
    mount();
    vi.useFakeTimers();
    const { systemBack } = await import('./framework');
    await act(async () => void (await systemBack()));
    expect(toasts).toEqual(['再按一次返回键退出程序']);
    await act(async () => void (await systemBack()));
    // The second press within the window allows leaving: no second toast.
    expect(toasts).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(1500));
    await act(async () => void (await systemBack()));
    expect(toasts).toEqual(['再按一次返回键退出程序', '再按一次返回键退出程序']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the platform brightness', () => {
  it('switches the theme, even after the user chose one', async () => {
    mount();
    act(() => notifier.updateTheme(false));
    await act(async () => darkListeners.forEach((fn) => fn({ matches: true })));
    expect([notifier.themeMode, notifier.isDarkMode]).toEqual(['dark', true]);
    await act(async () => darkListeners.forEach((fn) => fn({ matches: false })));
    expect(notifier.themeMode).toBe('light');
  });
});

describe('start-up work', () => {
  it('runs once per run however many shells open, and "/index" replaces the whole stack', async () => {
    await new (await import('@/services/storage/storage')).Prefs().saveUserInfo(
      (await import('@/model/user')).User.fromJson({ id: 3, uid: 10003, username: '珞珈上岸人' }),
    );
    mount();
    await settle();
    // The start-up work waits for the first screen (the square stands in here and reports nothing).
    expect(versionCalls).not.toHaveBeenCalled();
    act(() => markFirstScreen());
    await waitFor(() => expect(versionCalls).toHaveBeenCalledTimes(1));
    expect(versionCalls).toHaveBeenCalledWith({ device: 'iOS', env: 'prod' });
    expect(imRegister).toHaveBeenCalledTimes(1);
    expect(loginLog).toHaveBeenCalledTimes(1);
    expect(sdk.alias).toBe('3');

    await act(async () => void navigator.pushNamed('/login', ''));
    sdk.alias = undefined;
    await act(async () => void navigator.pushNamedAndRemoveUntil('/index', () => false));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
    expect(versionCalls).toHaveBeenCalledTimes(1);
    expect(imRegister).toHaveBeenCalledTimes(1);
    expect(loginLog).toHaveBeenCalledTimes(1);
    // The new shell brings the alias in line with the stored user again.
    expect(sdk.alias).toBe('3');
  });

  it('a shell pushed above other routes removes them once it has come in', async () => {
    mount();
    await act(async () => void navigator.pushNamed('/setup'));
    await act(async () => void navigator.pushNamed('/index'));
    expect(navigator.routes).toHaveLength(3);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/index']));
    expect(navigator.routes[0].isFirst).toBe(true);
  });
});

describe('notification jumps', () => {
  it.each([
    ['question', '12', '问题 12'],
    ['post', 5, '帖子 5'],
    ['user_post_comment', 5, '帖子 5'],
    ['question_post', 7, '问题 7'],
    ['article', 3, '文章 3'],
    ['course', 4, '课程 4'],
    ['live', 6, '讲座 6'],
    ['book', 8, '资料 8'],
    ['post', ' 12 ', '帖子 12'],
  ])('type %s with id %o opens %s as a page', async (targetType, targetId, text) => {
    mount();
    await act(async () => onNotificationOpened({ targetType, targetId }));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['a type of none of the words', { targetType: 'video', targetId: 1 }],
    ['no type', { targetId: 1 }],
    ['a type that is not text', { targetType: 7, targetId: 1 }],
    ['no id', { targetType: 'post' }],
    ['an id that is not a number', { targetType: 'post', targetId: 'abc' }],
    ['an id with letters after it', { targetType: 'post', targetId: '12abc' }],
    ['an id that would change a path', { targetType: 'post', targetId: '1/../2' }],
    ['a negative id', { targetType: 'post', targetId: -3 }],
    ['the id 0', { targetType: 'post', targetId: 0 }],
    ['a fractional id', { targetType: 'post', targetId: 1.5 }],
  ])('%s opens nothing', async (_what, payload) => {
    mount();
    await act(async () => onNotificationOpened(payload));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tapped notification reaches the shell through push and opens its page', async () => {
    mount();
    // Push is set up with the start-up work, after the first screen.
    act(() => markFirstScreen());
    await settle();
    await act(async () => sdk.openNotification({ targetType: 'post', targetId: 12 }, 'android'));
    await settle();
    expect(await screen.findByText('帖子 12')).toBeTruthy();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('_jumpToNotificationPage answers whether it opened a page', async () => {
    mount();
    let opened: boolean[] = [];
    await act(async () => {
      opened = [_jumpToNotificationPage(1, 'nothing'), _jumpToNotificationPage(2, 'book')];
    });
    expect(opened).toEqual([false, true]);
    expect(await screen.findByText('资料 2')).toBeTruthy();
  });
});

describe('signing out', () => {
  it.each([
    ['by hand', () => new Prefs().deleteAll()],
    ['when the server no longer takes the token', () => new Prefs().endSession()],
  ])('%s forgets the likes and follows the pages shared', async (_name, signOut) => {
    recordCache.write('post', 7, { is_like: true, like_count: 6 });
    recordCache.write('user', 2, { isFollowed: true });
    await signOut();
    expect(recordCache.get('post', 7)).toBeUndefined();
    expect(recordCache.get('user', 2)).toBeUndefined();
  });
});
