/*
 * Checks the shared IM instance from login to open chat, with ImStandIn as the SDK and a mocked
 * server call for the chat login. Cases store a user, choose what the server gives, call IM, then
 * read the outcome from the SDK's recorded calls, the log lines, the mocked toast and the rendered
 * screen. Because the IM instance outlives a case, the setup logs out before each one. Login work
 * can go on after a call has returned, hence the settling and waiting before many expectations.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { ImStandIn, setImSdkForTests } from '@/platform/im';
import { setLogSinkForTests } from '@/utils/logs/log';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { setReducedMotion } from '@/test/motion';
import { customShowToast } from '../toast/toast';
import { CHAT_UNAVAILABLE, IM } from './im';
import { AccountApi, type ChatLogin } from '@/services/network/api/account_api';
import { ImUser } from './model/user';

// The chat page is a chunk of its own: its first import may take a while on a loaded machine.
const chatHeading = () => screen.findByRole('heading', { name: '北岸' }, { timeout: 5000 });

// Vitest hoists this above the imports, so the modules under test get the same mocked toast as the
// cases.
vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));
const toast = vi.mocked(customShowToast);

const SECRET = 'per-user-secret';
let sdk: ImStandIn;
let lines: string[];
let chatLogin: ReturnType<typeof vi.spyOn>;

/** The server's chat login of the stored user (its padded id and the secret). */
function serverGives(login: ChatLogin | null) {
  // A refusal is a resolved answer with success false, not a rejected promise, so the code under
  // test has to look at the flag.
  chatLogin.mockResolvedValue(login ? { success: true, result: login } : { success: false, errors: '登录已过期', code: 401 });
}

/**
 * The given fields come last and win over the defaults. With id 8 and a new username, the phone
 * and avatar stay those of user 7.
 */
const signIn = (fields: Record<string, unknown> = {}) =>
  new Prefs().saveUserInfo(new User({ id: 7, username: '知渡学长', phone: '13800138000', avatarUrl: 'avatar/7.png', ...fields }));

/** Lets the queued chat work (login, conversation, page) run. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  setReducedMotion();
  toast.mockClear();
  freshStores();
  sdk = new ImStandIn();
  // Has to come before the logout below, so that the logout goes to this case's SDK.
  setImSdkForTests(sdk);
  lines = [];
  setLogSinkForTests((line) => lines.push(line));
  chatLogin = vi.spyOn(AccountApi.prototype, 'getChatLogin');
  serverGives({ username: '0007', password: SECRET });
  // Whatever an earlier case left running has ended.
  await IM.getInstance().logout();
  // Drops what the logout recorded, so that exact comparisons of the call list start from nothing.
  sdk.calls.length = 0;
  render(<NavigatorHost home={() => <div>首页</div>} />);
});
afterEach(() => {
  act(() => resetNavigatorForTests());
  setImSdkForTests(null);
  setLogSinkForTests(null);
  chatLogin.mockRestore();
});

// Padding fills up to four digits and never cuts: 12345 stays whole. Numbers and strings are both
// taken.
describe('getUsernameByUId', () => {
  it.each([
    [7, '0007'],
    ['42', '0042'],
    [123, '0123'],
    [4321, '4321'],
    [12345, '12345'],
  ])('%s gives %s', (uid, name) => {
    expect(IM.getInstance().getUsernameByUId(uid)).toBe(name);
  });
});

describe('register and login', () => {
  it('switches the SDK on and registers, logs in and sets the avatar of a new user with the server’s chat login', async () => {
    await signIn();
    await IM.getInstance().register();
    // register returns while its login is still on the way; settling lets that login finish.
    await settle();
    // Requires these calls to be present but leaves their order open and allows others.
    expect(sdk.calls).toEqual(
      expect.arrayContaining(['init', 'applyPushAuthority', 'userRegister 0007', 'login 0007', 'updateMyInfo avatar/7.png']),
    );
    expect(sdk.accounts.get('0007')?.password).toBe(SECRET);
    expect(sdk.current).toBe('0007');
    expect(lines.filter((l) => l === 'login im')).toHaveLength(1);
  });

  it('logs a returning user in to the existing account and sets the avatar again', async () => {
    sdk.addAccount('0007', SECRET, '知渡学长');
    await signIn();
    await IM.getInstance().login();
    // Here the comparison is exact. Registration is tried although the account exists, and that
    // must not keep the login from following. There is no 'init', because login was called
    // directly and not through register.
    expect(sdk.calls).toEqual(['userRegister 0007', 'login 0007', 'updateMyInfo avatar/7.png']);
    expect(sdk.current).toBe('0007');
    expect(lines.filter((l) => l === 'login im')).toHaveLength(1);
  });

  // The columns are the case's name, whether user 7 is stored, and the server's answer. In the
  // third row the answer is well formed, but 0008 is not the name of user 7, so it must not be
  // used.
  it.each([
    ['nobody is signed in', false, { username: '0007', password: SECRET }],
    ['the server gives no chat login', true, null],
    ['the chat login is of another account', true, { username: '0008', password: SECRET }],
    ['the chat login has no password', true, { username: '0007', password: '' }],
  ])('makes no chat call when %s', async (_name, signedIn, login) => {
    if (signedIn) await signIn();
    serverGives(login);
    await IM.getInstance().login();
    // The pattern does not match 'logout', so a logout would not fail the case.
    expect(sdk.calls.filter((c) => /userRegister|login/.test(c))).toEqual([]);
    expect(lines).not.toContain('login im');
  });

  it('runs logins one at a time and logs the account out at every sign-out', async () => {
    await signIn();
    // Neither call is awaited before the other starts, so the two really overlap.
    const first = IM.getInstance().login();
    const second = IM.getInstance().login();
    await Promise.all([first, second]);
    // The second login found the account logged in and only brought the avatar in line.
    expect(sdk.calls.filter((c) => c.startsWith('login'))).toEqual(['login 0007']);
    // Nobody calls IM.logout here: clearing the stored user has to bring it about. That happens
    // after deleteAll has returned, hence the settling.
    await new Prefs().deleteAll();
    await settle();
    expect(sdk.calls.at(-1)).toBe('logout');
    expect(sdk.current).toBeUndefined();
  });

  it('logs out on the automatic sign-out of code 401 too, then logs the next user in', async () => {
    await signIn();
    await IM.getInstance().login();
    await new Prefs().endSession();
    await settle();
    expect(sdk.current).toBeUndefined();
    await signIn({ id: 8, username: '北岸' });
    // The answer must change along with the user, since a login for 0007 would be refused for user
    // 8.
    serverGives({ username: '0008', password: 'another-secret' });
    await IM.getInstance().register();
    await settle();
    expect(sdk.current).toBe('0008');
  });
});

describe('IM.chat', () => {
  // Each row passes the check that stopped the row before it: first no user, then a user without a
  // phone, then a complete user who picks their own id.
  it.each([
    ['nobody is signed in', null, '2', '请先登录！'],
    ['the user has no phone number', { id: 1, username: '知渡学长' }, '2', '请先绑定手机号！'],
    ['the peer is the user', { id: 1, username: '知渡学长', phone: '13800138000' }, '1', '不能自己和自己聊天！'],
  ])('refuses when %s', async (_name, user, peer, said) => {
    if (user) await new Prefs().saveUserInfo(new User(user));
    const opened = await IM.getInstance().chat(null, peer, '北岸', '');
    expect(opened).toBe(false);
    expect(toast).toHaveBeenCalledWith(said);
    // One route is the home page alone, so no chat was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens the chat with the peer only once the login that was running has ended, and sends a text', async () => {
    await signIn();
    sdk.addAccount('0002', 'x', '北岸');
    await IM.getInstance().register();
    // Asked for at once, while the login is still on its way.
    let opened = false;
    await act(async () => {
      opened = await IM.getInstance().chat(null, '2', '北岸', 'avatar/2.png');
    });
    expect(opened).toBe(true);
    expect(await chatHeading()).toBeTruthy();
    // The avatar update is the last step of a login. A conversation created after it shows that
    // the chat waited for the whole login and not just for its start.
    expect(sdk.calls.indexOf('createConversation 0002')).toBeGreaterThan(sdk.calls.indexOf('updateMyInfo avatar/7.png'));
    expect(toast).not.toHaveBeenCalled();

    sdk.receiveText('0002', '你好，学长');
    expect(await screen.findByText('你好，学长')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('输入消息'), { target: { value: '你好' } });
    fireEvent.keyDown(screen.getByLabelText('输入消息'), { key: 'Enter' });
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(sdk.messages.at(-1)).toMatchObject({ type: 'text', text: '你好', from: { username: '0007' } });
    expect((screen.getByLabelText('输入消息') as HTMLInputElement).value).toBe('');
  });

  it('keeps the typed text and says so when the send fails', async () => {
    await signIn();
    await IM.getInstance().login();
    // Goes straight to the conversation with the user first and the peer second. The promise is
    // left alone; the heading tells when the page is there.
    void IM.getInstance().createConversation(null, new ImUser('7', '我', ''), new ImUser('2', '北岸', ''));
    await chatHeading();
    sdk.failNext.add('sendTextMessage');
    fireEvent.change(screen.getByLabelText('输入消息'), { target: { value: '在吗' } });
    fireEvent.keyDown(screen.getByLabelText('输入消息'), { key: 'Enter' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送失败，请重试'));
    expect((screen.getByLabelText('输入消息') as HTMLInputElement).value).toBe('在吗');
  });

  it('shows only the messages of its own conversation', async () => {
    await signIn();
    await IM.getInstance().login();
    void IM.getInstance().chat(null, '2', '北岸', '');
    await chatHeading();
    // The foreign message is sent first. Once the second one is on the screen, the first has had
    // its chance to appear, so its absence means something.
    sdk.receiveText('0003', '别的会话');
    sdk.receiveText('0002', '这个会话');
    expect(await screen.findByText('这个会话')).toBeTruthy();
    expect(screen.queryByText('别的会话')).toBeNull();
  });

  it('asks for the history before its page comes in: the page shows it without asking again, and what arrives meanwhile', async () => {
    await signIn();
    await IM.getInstance().login();
    sdk.addHistory('0002', '0007', { type: 'text', text: '早先的消息' });
    // Taken before the spy replaces the method, otherwise the mock below would call itself. The
    // binding keeps the SDK as its receiver.
    const history = sdk.getHistoryMessages.bind(sdk);
    let pageWhenAsked: HTMLElement | null | undefined;
    // A message that arrives once the history has been read, while the page is still on its way.
    vi.spyOn(sdk, 'getHistoryMessages').mockImplementationOnce(async (params) => {
      pageWhenAsked = screen.queryByTestId('chat-page');
      const page = await history(params);
      // The page of history has been read by now and lacks this message, so it can reach the
      // screen only by being received.
      sdk.receiveText('0002', '途中的消息');
      return page;
    });
    void IM.getInstance().chat(null, '2', '北岸', '');
    await chatHeading();
    expect(await screen.findByText('早先的消息')).toBeTruthy();
    expect(await screen.findByText('途中的消息')).toBeTruthy();
    // Gives a late second copy time to show up before the rows are counted.
    await settle();
    expect(screen.getAllByText('途中的消息')).toHaveLength(1);
    // One request in total, with offset 0 and limit 20: the chat page must use this result instead
    // of asking for its own.
    expect(sdk.calls.filter((c) => c.startsWith('getHistoryMessages'))).toEqual(['getHistoryMessages 0002 0 20']);
    // The variable starts as undefined, so null proves both that the mock ran and that no chat
    // page was on the screen then.
    expect(pageWhenAsked).toBeNull();
  });

  it('tells the user when the conversation cannot be made, and opens nothing', async () => {
    await signIn();
    sdk.failNext.add('createConversation');
    await IM.getInstance().chat(null, '2', '北岸', '');
    await settle();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CHAT_UNAVAILABLE));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('IM.chatWithCustomer', () => {
  it('opens the configured customer-service account while no contact is stored', async () => {
    await signIn();
    // The fresh stores hold no contact, which leads to the configured account.
    await IM.getInstance().chatWithCustomer(null);
    await settle();
    await waitFor(() => expect(sdk.calls).toContain('createConversation 0432'));
  });

  it('opens the stored contact, and refuses when the user is that contact', async () => {
    await signIn();
    await new Prefs().saveCustomerInfo(new User({ id: 9, username: '知渡客服' }));
    await IM.getInstance().chatWithCustomer(null);
    await waitFor(() => expect(sdk.calls).toContain('createConversation 0009'));
    // Replaces the stored contact with the user's own id. The check therefore has to read the
    // contact anew at every call and not keep 9 from the first one.
    await new Prefs().saveCustomerInfo(new User({ id: 7, username: '知渡客服' }));
    expect(await IM.getInstance().chatWithCustomer(null)).toBe(false);
    expect(toast).toHaveBeenCalledWith('不能自己和自己聊天！');
  });
});
