/*
 * Drives the demand form through the real page, navigator and stored user, with the network call
 * spied on and toasts collected in an array. Each test signs in if it needs a user, opens the
 * form, types, taps, lets pending work finish, and then checks what was sent and said. The cases
 * cover the kind of demand, the checks before sending, the double tap, failures with a second try,
 * and copying the contact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the page loads the mock and its messages land in
// `toasts`.
vi.mock('@/widget/toast/toast', () => import('@/test/toast_mock'));

import { NavigatorHost, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { AppThemeNotifier } from '@/theme/app_theme_notifier';
import { ThemeProvider } from '@/theme/theme_provider';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { toasts } from '@/test/toast_mock';
import { settings } from '@/config/settings';
import { Client } from '@/services/network/client';
import type { Envelope } from '@/services/network/http';
import { Prefs } from '@/services/storage/storage';
import { demandTypeOf } from './entry';
import { NO_CONTENT, NO_PHONE, SENT, SIGN_IN_FIRST } from './effect';
import { DemandPage } from './page';
import { COPIED } from './view';

/**
 * Waits six timer turns inside `act`, enough for the chained promises of a tap, from the stored
 * user to the toast, to finish and redraw.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

/**
 * Settles before returning, so the form's first read of the stored user is over when a test starts
 * typing.
 */
async function open(entry?: string) {
  render(
    <ThemeProvider notifier={new AppThemeNotifier()}>
      <NavigatorHost home={() => <DemandPage params={{ entry }} />} />
    </ThemeProvider>,
  );
  await settle();
}

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tapSubmit = async () => {
  fireEvent.click(screen.getByTestId('demand-submit'));
  await settle();
};

/**
 * Assigned anew before each test, because `restoreAllMocks` takes the spy off afterwards.
 */
let send: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  setReducedMotion();
  freshStores();
  resetNavigatorForTests();
  // Emptied in place: the array is shared with the toast mock, so it must stay the same object.
  toasts.length = 0;
  // Success is the default answer; a test that needs another one queues it for a single call.
  send = vi.spyOn(Client.instance.demandApi, 'createDemand').mockResolvedValue({ success: true, errors: '' } as Envelope);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Awaited before `open`, so that the form's read at start finds user 7.
 */
const signIn = () => new Prefs().saveUserInfo(new User({ id: 7, username: '研友' }));

describe('the kind of demand', () => {
  // An unknown or absent entry must give the text "null", not the value null.
  it.each([
    ['course', 'course'],
    ['flea', 'flea'],
    ['senior', 'senior'],
    ['house', 'null'],
    [undefined, 'null'],
  ])('entry %s sends %s', (entry, expected) => {
    expect(demandTypeOf(entry)).toBe(expected);
  });
});

describe('sending a demand', () => {
  // Both fields are filled, so only the missing user can stop the sending.
  it('nobody signed in: says so and sends nothing', async () => {
    await open('course');
    type('demand-content', '想找 408 网课');
    type('demand-phone', '13900001111');
    await tapSubmit();
    expect(toasts).toEqual([SIGN_IN_FIRST]);
    expect(send).not.toHaveBeenCalled();
  });

  // With both fields empty only the content is named, since the check stops at the first gap in
  // form order.
  it.each([
    ['both fields empty', '', '', NO_CONTENT],
    ['an empty phone', '想找 408 网课', '', NO_PHONE],
    ['an empty description', '', '13900001111', NO_CONTENT],
  ])('%s: says which field is missing and sends nothing', async (_what, content, phone, said) => {
    await signIn();
    await open('course');
    type('demand-content', content);
    type('demand-phone', phone);
    await tapSubmit();
    expect(toasts).toEqual([said]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the fields as typed with the kind and the user, once for a double tap, and keeps them', async () => {
    await signIn();
    // Held open by hand, so the form can be examined while the demand is still on its way.
    const answer = deferred<Envelope>();
    send.mockReturnValueOnce(answer.promise);
    await open('course');
    // Three blanks count as content, because the check refuses only an empty text, and they must
    // arrive untrimmed.
    type('demand-content', '   ');
    type('demand-phone', '139 0000 1111 22');
    // The phone field takes at most 11 characters.
    expect((screen.getByTestId('demand-phone') as HTMLInputElement).value).toBe('139 0000 11');
    // The second click follows without settling, so it lands while the first demand is still
    // running.
    fireEvent.click(screen.getByTestId('demand-submit'));
    fireEvent.click(screen.getByTestId('demand-submit'));
    await settle();
    expect((screen.getByTestId('demand-submit') as HTMLButtonElement).disabled).toBe(true);
    answer.resolve({ success: true, errors: '' });
    await settle();
    // Comparing the whole call list proves that one demand went out. The second argument is the
    // request key, whose value is generated, so only its type is checked.
    expect(send.mock.calls).toEqual([
      [{ content: '   ', phone: '139 0000 11', demand_type: 'course', uid: 7 }, expect.any(String)],
    ]);
    expect(toasts).toEqual([SENT]);
    expect((screen.getByTestId('demand-content') as HTMLTextAreaElement).value).toBe('   ');
    expect((screen.getByTestId('demand-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  // A refusal shows the server's own text, while a rejected call falls back to the form's general
  // one.
  it.each([
    ['a refusal', () => send.mockResolvedValueOnce({ success: false, errors: '手机号格式错误' }), ['手机号格式错误']],
    ['an untold failure', () => send.mockRejectedValueOnce(new Error('offline')), ['提交失败，请稍后再试']],
  ])('after %s says why and can be sent again', async (_what, fail, said) => {
    await signIn();
    // Opened without an entry, which is why the kind sent further down is "null".
    await open();
    type('demand-content', '找学长');
    type('demand-phone', '13900001111');
    // Queues one failure, so the first tap meets it and the second gets the default success.
    fail();
    await tapSubmit();
    expect(toasts).toEqual(said);
    await tapSubmit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toMatchObject({ demand_type: 'null' });
  });
});

describe('copying the contact', () => {
  // Covers a copy that works and one that fails, on two different rows.
  it('puts exactly the shown number on the clipboard, and says "复制成功" only when it got there', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    await open('course');
    const row = screen.getByTestId('demand-phone-row');
    expect(screen.getByTestId('demand-phone-row-value').textContent).toBe(settings.customerServicePhone);
    fireEvent.click(row.querySelector('button') as HTMLButtonElement);
    await settle();
    expect(writeText).toHaveBeenCalledWith(settings.customerServicePhone);
    expect(toasts).toEqual([COPIED]);

    // Cleared so that the count at the end takes in only the failed copy.
    toasts.length = 0;
    writeText.mockRejectedValueOnce(new Error('denied'));
    // No copy command either: nothing was copied.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    fireEvent.click(screen.getByTestId('demand-wechat-row').querySelector('button') as HTMLButtonElement);
    await settle();
    expect(writeText).toHaveBeenLastCalledWith(settings.customerServiceWechat);
    // The exact wording of the failure is left open: one message must appear, and it must not
    // claim success.
    expect(toasts).not.toContain(COPIED);
    expect(toasts).toHaveLength(1);
  });
});
