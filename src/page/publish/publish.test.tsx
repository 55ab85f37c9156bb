/*
 * Opens the publish sheet on a navigator and checks where taps on its buttons lead, mostly by the
 * name of the top route. The stored user decides the outcome, so tests sign in before opening the
 * sheet, which reads the user at its start and again when it shows again. The login, certification
 * and setup pages are bare marked elements, enough to tell that they were reached.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FadeRoute, NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { setReducedMotion } from '@/test/motion';
import { signInAs } from '@/test/sign_in';
import { PublishPage } from './publish';

/**
 * Passes both gates: the rows below treat authStatus 200 as certified, and the phone is not empty.
 */
const CERTIFIED = { id: 1, username: '知渡学长', phone: '13800138000', authStatus: 200 };

beforeEach(() => setReducedMotion());
// The tree is unmounted before the navigator is reset. The navigator is shared by the tests of
// this module, so routes left on it would show up in the next one.
afterEach(() => {
  cleanup();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

async function openSheet() {
  render(
    <NavigatorHost
      home={() => <div>首页</div>}
      routes={{
        '/login': () => <div data-testid="login-page">登录</div>,
        '/auth': () => <div data-testid="auth-page">认证</div>,
        '/setup': () => <div data-testid="setup-page">设置</div>,
      }}
    />,
  );
  act(() => void navigator.push(new FadeRoute(<PublishPage />, { name: 'publish' })));
  await screen.findByTestId('publish-page');
}

/** Back from the top route, with what its closing sets off. */
const back = () => act(async () => void navigator.pop());
const top = () => navigator.routes.at(-1)?.name;
/**
 * Takes the last match, in case the label also occurs elsewhere in the document.
 */
const tapLabel = (label: string) => act(async () => void fireEvent.click(screen.getAllByText(label).at(-1)!));

describe('the gates of the four buttons', () => {
  // Has a phone but no certification, so it separates the two gates: the article stops at the
  // dialog while the goods page opens.
  const uncertified = { id: 5, username: '数学一冲140', phone: '13800138004', authStatus: 0 };
  // Without a user the login comes first, whatever the button asks for. A button with neither
  // flag, such as '新鲜事', needs no more than a signed-in user.
  it.each([
    ['nobody signed in', '我要帮帮', '/login', null],
    ['nobody signed in', '发布二手', '/login', null],
    ['a certified user', '我要帮帮', 'publish-question', CERTIFIED],
    ['a certified user', '新鲜事', 'publish-post', CERTIFIED],
    ['a certified user', '写文章', 'publish-article', CERTIFIED],
    ['a certified user', '发布二手', 'publish-goods', CERTIFIED],
    ['an uncertified user', '写文章', 'auth-dialog', uncertified],
    ['an uncertified user', '新鲜事', 'publish-post', uncertified],
    // The goods need a phone, not a certification.
    ['an uncertified user', '发布二手', 'publish-goods', uncertified],
    ['a user whose phone is empty', '发布二手', 'phone-auth-dialog', { ...CERTIFIED, phone: '' }],
    ['a user without a phone', '发布二手', 'phone-auth-dialog', { id: 9, username: 'QQ研友', authStatus: 200 }],
    ['a user without a phone', '写文章', 'publish-article', { id: 9, username: 'QQ研友', authStatus: 200 }],
  ])('%s: "%s" leads to %s', async (_who, label, expected, user) => {
    await signInAs(user);
    await openSheet();
    await tapLabel(label);
    await waitFor(() => expect(top()).toBe(expected));
  });

  it('the gate dialogs are not closed by a tap outside, and send the user on', async () => {
    // Status 100 and an empty phone fail both gates, so one user meets both dialogs in turn.
    await signInAs({ ...CERTIFIED, authStatus: 100, phone: '' });
    await openSheet();
    await tapLabel('写文章');
    await screen.findByTestId('auth-dialog');
    expect(screen.getByText('需要进行身份验证后才能发布相关内容')).toBeTruthy();
    // The barrier is what a tap outside the dialog hits; the gate is opened with
    // barrierDismissible false, so it stays on top.
    fireEvent.click(document.querySelector('[data-route-barrier]')!);
    expect(top()).toBe('auth-dialog');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await screen.findByTestId('auth-page');
    // The sheet ignores taps until what the last one opened has closed, so the next tap works
    // because the first dialog is gone by now.
    await back();
    await tapLabel('发布二手');
    await screen.findByTestId('phone-auth-dialog');
    expect(screen.getByText('需要绑定手机号后才能发布相关内容')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await screen.findByTestId('setup-page');
  });
});

describe('the sheet', () => {
  it('reads the user again when it shows again, so a user who just signed in is not sent to the login', async () => {
    await signInAs(null);
    await openSheet();
    await tapLabel('我要帮帮');
    await screen.findByTestId('login-page');
    // The user is stored while the login page covers the sheet, whose first read found nobody.
    // Going back shows the sheet again, and that starts the second read.
    await new Prefs().saveUserInfo(new User(CERTIFIED));
    await back();
    await tapLabel('我要帮帮');
    await waitFor(() => expect(top()).toBe('publish-question'));
  });

  it('a tap right after opening waits for the stored user instead of sending a signed-in user to the login', async () => {
    await signInAs(CERTIFIED);
    render(<NavigatorHost home={() => <div>首页</div>} routes={{ '/login': () => <div data-testid="login-page">登录</div> }} />);
    act(() => void navigator.push(new FadeRoute(<PublishPage />, { name: 'publish' })));
    // Clicks straight after the push, without waiting for the page to settle as openSheet does.
    // The handler awaits the read already started, so an unfinished read is not taken for a
    // missing user.
    fireEvent.click(screen.getByText('新鲜事'));
    await waitFor(() => expect(top()).toBe('publish-post'));
  });

  it('opens one page for a double tap, shows again when that page closes, and its close control closes it', async () => {
    await signInAs(CERTIFIED);
    await openSheet();
    const button = screen.getByText('新鲜事');
    // Both clicks land in one act; the second meets the 'tap' run still held by the first, which
    // ends when the opened page closes.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(top()).toBe('publish-post'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'publish', 'publish-post']);
    await back();
    expect(top()).toBe('publish');
    // Shows that closing the page released the hold, so the same button opens its page a second
    // time.
    await tapLabel('新鲜事');
    await waitFor(() => expect(top()).toBe('publish-post'));
    await back();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    // The home route alone remains.
    expect(navigator.routes).toHaveLength(1);
  });
});
