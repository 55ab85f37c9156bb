import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, pageRoute, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { ImStandIn, setImSdkForTests, type ImConversation, type ImMessage } from '@/platform/im';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { IM } from '../im';
import { AccountApi } from '@/services/network/api/account_api';
import { ImUser } from '../model/user';
import { ImConversationListPage, NO_CONVERSATIONS, PLEASE_LOGIN, lastMessageOf, unreadOf } from './conversation_list';

// Vitest hoists this call above the imports, so modules that load the toast get the mock.
vi.mock('../../toast/toast', () => ({ customShowToast: vi.fn() }));

let sdk: ImStandIn;
const me = new ImUser('7', '知渡学长', 'avatar/7.png');

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  sdk = new ImStandIn();
  sdk.addAccount('0007', 's', '知渡学长');
  sdk.addAccount('0002', 's', '北岸', 'avatar/2.png');
  sdk.addAccount('0003', 's', '南山', 'avatar/3.png');
  setImSdkForTests(sdk);
  // The login granted here names the account added above for user 7, `0007`, with the same
  // password.
  vi.spyOn(AccountApi.prototype, 'getChatLogin').mockResolvedValue({
    success: true,
    result: { username: '0007', password: 's' },
  });
  await new Prefs().saveUserInfo(new User({ id: 7, username: '知渡学长', phone: '13800138000' }));
  await IM.getInstance().logout();
  render(<NavigatorHost home={() => <div>首页</div>} />);
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setImSdkForTests(null);
  vi.restoreAllMocks();
  setReducedMotion(null);
});

/**
 * Resolves once the title is drawn, which does not mean that the list has loaded: tests wait for
 * rows or texts separately.
 */
async function open(user: ImUser = me) {
  await act(async () => {
    void navigator.push(pageRoute(() => <ImConversationListPage title="最近联系人列表" currentUser={user} />));
  });
  await screen.findByRole('heading', { name: '最近联系人列表' });
}

/**
 * Queries afresh on each call and gives an empty array when there are no rows, so it can be polled
 * inside `waitFor`.
 */
const rows = () => screen.queryAllByTestId('conversation-row');

describe('the conversation list', () => {
  it('lists the chats newest first with the peer’s avatar, unread badge, last message and age', async () => {
    await IM.getInstance().login();
    // The picture is seeded before the two texts, so `0002` has the newest message and must come
    // first, with 2 unread.
    sdk.addHistory('0007', '0003', { type: 'image', thumbPath: 'http://cdn/p.png' });
    sdk.receiveText('0002', '学长在吗');
    sdk.receiveText('0002', '想请教数学');
    await open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [first, second] = rows();
    expect(first.getAttribute('data-peer')).toBe('0002');
    expect(within(first).getByText('北岸')).toBeTruthy();
    expect(within(first).getByTestId('conversation-last').textContent).toBe('想请教数学');
    expect(first.querySelector('.adm-badge-content')?.textContent).toBe('2');
    expect(within(first).getByTestId('conversation-age').textContent).not.toBe('');
    expect(second.getAttribute('data-peer')).toBe('0003');
    expect(within(second).getByTestId('conversation-last').textContent).toBe('[图片]');
    expect(second.querySelector('.adm-badge-content')).toBeNull();
  });

  it('opens the chat with the account itself and loads again once the chat is closed: the badge has gone', async () => {
    await IM.getInstance().login();
    sdk.receiveText('0002', '学长在吗');
    await open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    // The second tap lands before the chat has opened; one `createConversation` in the log shows
    // that it was ignored.
    fireEvent.click(rows()[0]);
    await screen.findByRole('heading', { name: '北岸' }, { timeout: 8000 });
    expect(sdk.calls.filter((c) => c === 'createConversation 0002')).toHaveLength(1);
    expect(sdk.calls).toContain('resetUnreadMessageCount 0002');
    // Counted while the chat is still open, so the reload after the pop must add exactly one.
    const loads = sdk.calls.filter((c) => c === 'getConversations').length;
    await act(async () => void navigator.pop());
    await waitFor(() => expect(sdk.calls.filter((c) => c === 'getConversations').length).toBe(loads + 1));
    await waitFor(() => expect(rows()[0].getAttribute('data-unread')).toBe('0'));
  });

  it('shows nothing while the chat account logged in is not the signed-in user’s', async () => {
    // Another account is logged in on this device, and the user's own login is refused.
    sdk.current = '0003';
    sdk.addHistory('0002', '0003', { type: 'text', text: '别人的消息' });
    // Replaces the successful answer set in `beforeEach`.
    vi.spyOn(AccountApi.prototype, 'getChatLogin').mockResolvedValue({ success: false, errors: '登录已过期', code: 401 });
    await open();
    expect(await screen.findByText(NO_CONVERSATIONS)).toBeTruthy();
    expect(screen.queryByText('别人的消息')).toBeNull();
    // Checked after the empty text has appeared; the other account's list must not even be
    // requested.
    expect(sdk.calls).not.toContain('getConversations');
  });

  it('shows the empty view without conversations, and asks to sign in without a user', async () => {
    await IM.getInstance().login();
    await open();
    expect(await screen.findByText(NO_CONVERSATIONS)).toBeTruthy();
    await act(async () => void navigator.pop());
    await open(new ImUser('', '', ''));
    expect(screen.getByText(PLEASE_LOGIN)).toBeTruthy();
  });

  it('a failed first load offers a retry', async () => {
    await IM.getInstance().login();
    sdk.receiveText('0002', '学长在吗');
    // Set after the login and just before opening, so the page's first load is the one that fails
    // and the retry succeeds.
    sdk.failNext.add('getConversations');
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });
});

describe('the row texts', () => {
  const base = {
    id: '1',
    from: { username: '0002', nickname: '', address: '' },
    target: { username: '0007', nickname: '', address: '' },
  };
  // The cast lets malformed counts such as `'5'` past the type checker.
  const of = (latest: ImMessage | undefined, unreadCount: unknown = 0): ImConversation =>
    ({ conversationType: 'single', target: base.from, unreadCount, latestMessage: latest }) as ImConversation;
  const now = Date.now();

  // The last column says whether an age is shown. The voice row has a valid time and still expects
  // none, while a `createTime` of 0 counts as no time.
  it.each<[string, ImMessage | undefined, string, boolean]>([
    ['a text', { ...base, type: 'text', text: '你好', createTime: now - 1000 }, '你好', true],
    ['a picture', { ...base, type: 'image', thumbPath: 'p', createTime: now - 1000 }, '[图片]', true],
    ['a voice message', { ...base, type: 'voice', createTime: now - 1000 }, '[不支持格式]', false],
    ['no message', undefined, '[不支持格式]', false],
    ['a text without a time', { ...base, type: 'text', text: '你好', createTime: 0 }, '你好', false],
  ])('%s', (_name, latest, line, hasAge) => {
    const shown = lastMessageOf(of(latest));
    expect(shown.line).toBe(line);
    expect(shown.age !== '').toBe(hasAge);
  });

  // Anything but a positive number gives 0; the string `'5'` is not converted.
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [12, 12],
    [-3, 0],
    ['5', 0],
    [Number.NaN, 0],
  ])('unread %s shows %s', (count, shown) => {
    expect(unreadOf(of(undefined, count))).toBe(shown);
  });
});
