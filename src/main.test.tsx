import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogsImperatively } from '@/test/detail_pages';
import { Orlentis } from './main';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { navigator, resetNavigatorForTests } from './framework';
import { freshStores } from '@/test/stores';
import { Client } from '@/services/network/client';

// The square's feeds and its question list would ask the network; these tests are about the root app.
vi.mock('./page/square/post/list/page', () => ({ PostListPage: () => null }));
vi.mock('./page/square/question/list/page', () => ({ QuestionListPage: () => null }));
// The pages opened here ask the network, which these tests do not answer: their toasts are not
// what is tested and are not drawn.
vi.mock('./widget/toast/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./widget/toast/toast')>()),
  customShowToast: vi.fn(),
}));
// The stood-in square never reports its first screen: the shell's start-up work runs at once, as
// it would once the real square had drawn (not seconds later, in the middle of another case).
vi.mock('./utils/start/first_screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./utils/start/first_screen')>()),
  afterFirstScreen: (work: () => void) => {
    work();
    return () => undefined;
  },
}));

function mount(notifier = new AppThemeNotifier()) {
  render(
    <ThemeProvider notifier={notifier}>
      <Orlentis />
    </ThemeProvider>,
  );
  return notifier;
}

// The toolkit's toasts and dialogs render through React 19's root, as main() binds them.
beforeAll(renderDialogsImperatively);

beforeEach(() => {
  freshStores();
  resetNavigatorForTests();
  // The tab shell's start-up asks for the newest version and sends the login log; answer both here.
  vi.spyOn(Client.instance.appInfoApi, 'getAppVersion').mockResolvedValue({ success: true, result: { version: '2.0.9' } });
  vi.spyOn(Client.instance.accountApi, 'loginLog').mockResolvedValue({ success: true });
  // The agreement pages ask for their text.
  vi.spyOn(Client.instance.appInfoApi, 'getPolicies').mockResolvedValue({ success: true, result: [] });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Orlentis', () => {
  it('opens on the tab shell and names itself 知渡', async () => {
    mount();
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(document.title).toBe('知渡');
  });

  it.each([
    ['/login', '欢迎登录知渡'],
    ['/register', '注册'],
    ['/auth', '身份认证'],
    ['/user/flea/goods', '我的二手'],
    ['/user/publish', '我的创作'],
    ['/setup', '设置'],
    ['/user/policy', '用户服务协议'],
    ['/privacy/policy', '隐私政策'],
    ['/consulted/policy', '学长咨询协议'],
    ['/consulting/policy', '学生咨询协议'],
  ])(
    'the named route %s opens its page',
    async (name, title) => {
      mount();
      await act(async () => {
        void navigator.pushNamed(name, { ignored: true });
      });
      // Each named page is a chunk of its own: the first import may take a while on a loaded machine.
      expect((await screen.findAllByText(title, undefined, { timeout: 5000 })).length).toBeGreaterThan(0);
    },
    10_000,
  );

  it('the named route /user/book/order opens the bought books, which have no bar of their own', async () => {
    vi.spyOn(Client.instance.bookApi, 'getUserBooKOrderList').mockResolvedValue({ success: true, result: [] });
    mount();
    await act(async () => {
      void navigator.pushNamed('/user/book/order', { ignored: true });
    });
    expect(await screen.findByTestId('user-book-orders', undefined, { timeout: 5000 })).toBeTruthy();
  }, 10_000);

  it('applies the chosen theme to the document until the platform changes', async () => {
    const notifier = mount();
    expect(document.documentElement.dataset.theme).toBe('light');
    await act(async () => notifier.updateTheme(true));
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
    await act(async () => notifier.updateSystemTheme(false));
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
