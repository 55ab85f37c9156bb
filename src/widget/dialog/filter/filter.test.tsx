/*
 * Opens the post filter dialog in a mounted navigator host and checks what its rows pass on, then
 * checks how a chosen row becomes a blacklist request. The dialog is a route above the home page,
 * so a route count of 1 means it has closed. The request tests watch or replace `filterContent` on
 * the shared client, and the acting user is whatever `Prefs` has saved during the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { User } from '@/model/user';
import { Client } from '@/services/network/client';
import { Prefs } from '@/services/storage/storage';
import { freshStores } from '@/test/stores';
import { filterTitles, filterType, sendContentFilter, showFilterDilog } from './filter';

beforeEach(() => {
  // Answers true to queries containing "reduce", such as `(prefers-reduced-motion: reduce)`, and
  // false to others. It is a plain property, so `restoreAllMocks` does not take it away.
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
  render(<NavigatorHost home={() => <div>广场</div>} />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is shared by the whole file, and the first test ends with its dialog open.
  // Without this reset that route would still count in the next test's length check.
  act(() => resetNavigatorForTests());
});

describe('showFilterDilog', () => {
  it('offers the three rows in order', async () => {
    await act(async () => showFilterDilog(undefined, () => undefined));
    const rows = [...screen.getByTestId('filter-dialog').querySelectorAll('button')].map((b) => b.textContent);
    expect(rows).toEqual(['不感兴趣', '反馈垃圾内容', '屏蔽该用户']);
    expect(filterTitles).toEqual(rows);
    expect(filterType['举报']).toBe(1);
  });

  // The codes are not row positions: the first row carries 4, the second 5 and the third 2.
  it.each([
    ['不感兴趣', 4],
    ['反馈垃圾内容', 5],
    ['屏蔽该用户', 2],
  ])('a tap on %s hands (%s, title) to the callback and closes the dialog', async (title, code) => {
    const callback = vi.fn();
    await act(async () => showFilterDilog(undefined, callback));
    await act(async () => fireEvent.click(screen.getByText(title)));
    expect(callback).toHaveBeenCalledExactlyOnceWith(code, title);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closing it by a tap outside calls nothing', async () => {
    const callback = vi.fn();
    await act(async () => showFilterDilog(undefined, callback));
    await act(async () => fireEvent.click(document.querySelector('[data-route-barrier]')!));
    expect(navigator.routes).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('sendContentFilter', () => {
  const post = { peerId: 5, targetType: 'post', targetId: 42 };

  it('sends the chosen row of the dialog to the blacklist for the signed-in user', async () => {
    await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
    const sent = vi.spyOn(Client.instance.accountApi, 'filterContent').mockResolvedValue({ success: true, result: null });
    let done: boolean | undefined;
    // The dialog's callback returns nothing, so the sender's promise is caught in `done` here and
    // read once the tap has been flushed.
    await act(async () =>
      showFilterDilog(undefined, (type, title) => {
        void sendContentFilter(post, type, title).then((ok) => (done = ok));
      }),
    );
    await act(async () => fireEvent.click(screen.getByText('反馈垃圾内容')));
    // `uid` carries the saved user's `id` (1), not their `uid` field (10001); the two differ so
    // that a mix-up would show.
    expect(sent).toHaveBeenCalledExactlyOnceWith({
      uid: 1,
      peer_id: 5,
      type: 5,
      target_type: 'post',
      target_id: 42,
      remark: '反馈垃圾内容',
    });
    expect(done).toBe(true);
  });

  // A refusal arrives as a resolved answer and a transport failure as a rejection. Callers get
  // false for both and need no catch of their own.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, errors: '参数错误' })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s is answered false', async (_name, answer) => {
    await new Prefs().saveUserInfo(new User({ id: 1, uid: 10001, username: '知渡学长' }));
    vi.spyOn(Client.instance.accountApi, 'filterContent').mockImplementation(answer as never);
    await expect(sendContentFilter(post, 4, '不感兴趣')).resolves.toBe(false);
  });

  it('sends nothing when nobody is signed in', async () => {
    const sent = vi.spyOn(Client.instance.accountApi, 'filterContent');
    // No user has been saved in this test, so the answer must be false before any request is made.
    await expect(sendContentFilter(post, 2, '屏蔽该用户')).resolves.toBe(false);
    expect(sent).not.toHaveBeenCalled();
  });
});
