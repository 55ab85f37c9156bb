/*
 * Runs the two gate dialogs and the checks behind them against a mounted NavigatorHost, so each
 * outcome is read from the route stack rather than from mocks. The dialog tests open a box
 * directly, click or go back, and compare the names left on the stack. The passGates tests first
 * store a user through Prefs, then check the boolean answer and which dialog or page was pushed.
 * Navigator and stores are shared between tests, so both are set up anew around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack } from '@/framework';
import { User } from '@/model/user';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { showAuthDialog } from './auth_dialog';
import { showPhoneAuthDialog } from './phone_auth_dialog';
import { missingGate, passGates } from './gates';

/**
 * Bottom of the stack first; a route without a name shows up as its kind.
 */
const names = () => navigator.routes.map((r) => r.name ?? r.kind);

beforeEach(() => {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }),
  });
  freshStores();
  render(
    <NavigatorHost
      home={() => <div>发布入口</div>}
      routes={{ '/auth': () => <div>身份认证页</div>, '/setup': () => <div>设置页</div>, '/login': () => <div>登录页</div> }}
    />,
  );
});

// The reset changes the stack the mounted host draws, hence act().
afterEach(() => act(() => resetNavigatorForTests()));

describe('the gate dialogs', () => {
  it.each([
    ['AuthDialog', '/auth', showAuthDialog, '身份验证', '需要进行身份验证后才能发布相关内容', '身份认证页'],
    ['PhoneAuthDialog', '/setup', showPhoneAuthDialog, '手机号验证', '需要绑定手机号后才能发布相关内容', '设置页'],
  ])('%s: "确定" closes it and opens %s on top of the calling page', async (_name, route, show, title, message, page) => {
    await act(async () => show());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // "确定" closes the dialog before it pushes the target. Had the dialog stayed, the list would
    // hold three names, not two.
    expect(names()).toEqual(['/', route]);
    expect(screen.getByText(page)).toBeTruthy();
    // Back from the opened page: the calling page, with no dialog.
    await act(async () => void (await systemBack()));
    expect(names()).toEqual(['/']);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['back', () => void systemBack()],
    ['a tap above the box', () => fireEvent.click(screen.getByTestId('gate-band-above'))],
    ['a tap below the box', () => fireEvent.click(screen.getByTestId('gate-band-below'))],
  ])('%s closes it and opens nothing', async (_how, close) => {
    await act(async () => showAuthDialog());
    await act(async () => close());
    expect(names()).toEqual(['/']);
  });

  it('a tap on the barrier or beside the box does nothing', async () => {
    await act(async () => showPhoneAuthDialog());
    await act(async () => fireEvent.click(document.querySelector('[data-route-barrier]')!));
    // The parent of the alertdialog is the row between the two bands. It has no click handler, and
    // a click there does not pass through its sibling bands.
    await act(async () => fireEvent.click(screen.getByRole('alertdialog').parentElement!));
    expect(names()).toEqual(['/', 'phone-auth-dialog']);
  });
});

describe('passGates', () => {
  // Stores the user that passGates later reads through a Prefs instance of its own; await it
  // before calling passGates.
  const signIn = (u: Partial<User>) => new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长', ...u }));

  // A phone of two blanks is trimmed to nothing and counts as missing. Rows four and six lack
  // something the target did not ask for, so they give null.
  it.each([
    [{ phone: '13800138000', authStatus: 200 }, { phone: true, certification: true }, null],
    [{ phone: '', authStatus: 200 }, { phone: true }, 'phone'],
    [{ phone: '  ', authStatus: 200 }, { phone: true }, 'phone'],
    [{ phone: '', authStatus: 200 }, { certification: true }, null],
    [{ phone: '13800138000', authStatus: 100 }, { certification: true }, 'certification'],
    [{ phone: '13800138000', authStatus: 109 }, { phone: true }, null],
  ])('user %j, needs %j: %s', (user, needs, missing) => {
    // The id matters: without one, missingGate answers 'login' before it looks at phone or
    // certification.
    expect(missingGate(new User({ id: 1, ...user }), needs)).toBe(missing);
  });

  it('sends an uncertified user to the certification dialog and its "/auth"', async () => {
    await signIn({ phone: '13800138000', authStatus: 100 });
    let passed: boolean | undefined;
    // passGates resolves with false while the dialog is still open, so this await does not hang.
    await act(async () => void (passed = await passGates({ certification: true })));
    expect(passed).toBe(false);
    expect(names()).toEqual(['/', 'auth-dialog']);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(names()).toEqual(['/', '/auth']);
  });

  it('sends a user without a phone to the phone dialog and its "/setup"', async () => {
    await signIn({ phone: '', authStatus: 200 });
    let passed: boolean | undefined;
    // Both needs are passed, but the empty phone is found first and the certification is not
    // looked at.
    await act(async () => void (passed = await passGates({ phone: true, certification: true })));
    expect(passed).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(names()).toEqual(['/', '/setup']);
  });

  it('lets a certified user with a phone through, and sends nobody to the login', async () => {
    await signIn({ phone: '13800138000', authStatus: 200 });
    let passed: boolean | undefined;
    await act(async () => void (passed = await passGates({ phone: true, certification: true })));
    expect(passed).toBe(true);
    expect(names()).toEqual(['/']);
    // With the stored user gone the answer is 'login'. The variable still holds true from the
    // first call, so the false below can only come from the second.
    await new Prefs().deleteAll();
    await act(async () => void (passed = await passGates({ phone: true })));
    expect(passed).toBe(false);
    expect(names()).toEqual(['/', '/login']);
  });
});
