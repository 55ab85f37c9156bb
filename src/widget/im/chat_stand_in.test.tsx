/*
 * Opens a question chat through IM.chat with ImStandIn as the SDK, then works the floating button
 * of the page that appears. The setup saves user 7 and ends any login left in the shared IM
 * instance before the navigator host is rendered. A promise that the case resolves itself plays
 * the request started by the callback, so the button can be looked at before and after that
 * request ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, resetNavigatorForTests } from '../../framework';
import { ImStandIn, setImSdkForTests } from '../../platform/im';
import { Prefs } from '../../utils/storage/storage';
import { User } from '../../model/user';
import { freshStores } from '../../test/stores';
import { setReducedMotion } from '../../test/motion';
import { deferred } from '../../test/deferred';
import { IM } from './im';
import { ImApi } from './im_api';
import { SOLVED_TEXT } from './chat_stand_in';

vi.mock('../toast/toast', () => ({ customShowToast: vi.fn() }));

let sdk: ImStandIn;

beforeEach(async () => {
  setReducedMotion();
  freshStores();
  sdk = new ImStandIn();
  setImSdkForTests(sdk);
  // The name is the id padded to four digits, so it agrees with user 7 saved below.
  vi.spyOn(ImApi.prototype, 'getChatLogin').mockResolvedValue({ success: true, result: { username: '0007', password: 's' } });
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
 * The async act lets promise work started by the click settle before the next expectation.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));

async function openChat(floatTap?: () => unknown) {
  await act(async () => {
    await IM.getInstance().chat(null, '2', '北岸', '', { isQuestion: true, floatTap: floatTap as () => void });
  });
  await screen.findByRole('heading', { name: '北岸' });
}

describe('the question chat’s "已解决"', () => {
  it('asks first; "确定" runs the callback once, and the button is busy until what it started has ended', async () => {
    const done = deferred<void>();
    const floatTap = vi.fn(() => done.promise);
    await openChat(floatTap);
    const solved = screen.getByTestId('chat-solved');
    expect(solved.textContent).toBe('已解决');
    await tap(solved);
    expect(screen.getByText(SOLVED_TEXT)).toBeTruthy();
    await tap(screen.getByRole('button', { name: '取消' }));
    // Cancelling must leave the callback alone, and the button must still open the dialog again.
    expect(floatTap).not.toHaveBeenCalled();
    await tap(solved);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(floatTap).toHaveBeenCalledTimes(1);
    expect(solved).toHaveProperty('disabled', true);
    // Resolving inside act lets the awaiting handler finish and render the enabled button.
    await act(async () => done.resolve());
    expect(solved).toHaveProperty('disabled', false);
  });

  it('is not offered without a callback', async () => {
    await openChat();
    expect(screen.queryByTestId('chat-solved')).toBeNull();
  });
});
