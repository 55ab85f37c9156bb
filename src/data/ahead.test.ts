/*
 * Checks that a request sent early is handed to the page's own ask once, and that a later ask
 * sends anew. The wallet cases run through `loadWallet` with the client method spied on; the
 * others wrap a mock in `aheadable` and count its calls. They all share one module-level map of
 * held requests, so each case has to start with it empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Client } from '@/services/network/client';
import { HttpError } from '@/services/network/http';
import { deferred } from '@/test/deferred';
import { HELD_MS, _forgetAhead, aheadable } from './ahead';
import { loadWallet, sendWalletAhead } from './wallet';

const walletJson = { success: true, errors: '', result: { id: 1, amount: '268.00', unbalance: '0', income_amount: '0' } };

// The first case leaves the wallet key marked as taken; if that entry were kept, `sendWalletAhead`
// in the last case would send nothing.
beforeEach(() => _forgetAhead());
afterEach(() => {
  vi.restoreAllMocks();
  // The last case waits on a real `setTimeout`, which would never fire if the fake clock stayed
  // on.
  vi.useRealTimers();
});

describe('a request sent ahead of its page', () => {
  it('is taken over by the page’s own ask: one request, whose answer the page reads; the next ask sends anew', async () => {
    const answer = deferred<typeof walletJson>();
    const get = vi.spyOn(Client.instance.accountApi, 'getUserWallet').mockReturnValueOnce(answer.promise);
    sendWalletAhead();
    expect(get).toHaveBeenCalledTimes(1);
    const asked = loadWallet();
    expect(get).toHaveBeenCalledTimes(1);
    // Resolved only after `loadWallet` has asked, so the page joins a request still on its way,
    // not a finished answer.
    answer.resolve(walletJson);
    const got = await asked;
    expect(got.ok && got.value.coins).toBe('268.00');

    get.mockResolvedValueOnce({ ...walletJson, result: { ...walletJson.result, amount: '1.00' } });
    const again = await loadWallet();
    expect(get).toHaveBeenCalledTimes(2);
    expect(again.ok && again.value.coins).toBe('1.00');
  });

  it('counts only for the same arguments, and is sent once however often it is sent ahead', async () => {
    const send = vi.fn(async (id: number) => `answer ${id}`);
    const book = aheadable('book', send);
    book.ahead(3);
    book.ahead(3);
    expect(send.mock.calls).toEqual([[3]]);
    expect(await book.send(4)).toBe('answer 4');
    expect(await book.send(3)).toBe('answer 3');
    // The key includes the arguments: 4 finds nothing held and sends, while 3 takes over the early
    // request and adds no call.
    expect(send.mock.calls).toEqual([[3], [4]]);
  });

  it('sent after the page has sent its own, goes nowhere: a reload after a change asks anew instead of taking an old answer', async () => {
    let n = 0;
    const send = vi.fn(async () => `answer ${++n}`);
    const comments = aheadable('comments', send);
    expect(await comments.send()).toBe('answer 1');
    // The page's own send left an entry already marked taken, which makes this call return without
    // sending.
    comments.ahead();
    expect(send).toHaveBeenCalledTimes(1);
    expect(await comments.send()).toBe('answer 2');
  });

  it('is forgotten when nobody takes it in time: the page then asks for a fresh answer', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => send.mock.calls.length);
    const wallet = aheadable('wallet', send);
    wallet.ahead();
    // Fake timers move `Date.now()` too. An entry is dropped only when its age exceeds `HELD_MS`,
    // so at exactly 3000 ms it would still be handed over.
    vi.advanceTimersByTime(HELD_MS + 1);
    // The answer is the call count: 2 means a fresh request, 1 would be the held one.
    expect(await wallet.send()).toBe(2);
  });

  it('a failure is the taker’s to hear, and one nobody takes rejects nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      vi.spyOn(Client.instance.accountApi, 'getUserWallet').mockRejectedValue(new HttpError('网络请求错误', undefined, true));
      sendWalletAhead();
      const got = await loadWallet();
      expect(got).toMatchObject({ ok: false, told: true });

      const lost = aheadable('lost', () => Promise.reject(new Error('offline')));
      lost.ahead();
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
