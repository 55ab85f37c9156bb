/*
 * Mounts a NavigatorHost on the shared navigator, pushes rows and checks when a page's module and
 * its first request leave relative to each other. Deferred promises and a gate on the wallet
 * module hold one side back, so the order shows in the mock calls and on screen. The last block
 * runs idle preloading on fake timers instead.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The wallet page's module arrives when the test lets it.
const walletModule = vi.hoisted(() => {
  // The promise executor runs synchronously, so `open` is assigned before the return. `vi.hoisted`
  // is needed because `vi.mock` is lifted above ordinary constants, which its factory could not
  // count on.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open };
});
// Keeps the import of the wallet page pending until `open()` is called, then hands over the real
// module.
vi.mock('@/page/user/wallet/page', async (original) => {
  await walletModule.gate;
  return original();
});
import { NavigatorHost, navigator, resetNavigatorForTests } from '@/framework';
import { _forgetAhead } from '@/data/ahead';
import { Client } from '@/services/network/client';
import { deferred } from '@/test/deferred';
import { setReducedMotion } from '@/test/motion';
import { freshStores } from '@/test/stores';
import { aheadFrom, alias, preloadWhenIdle, push, row } from './row';
import { openItem } from './mine';
import { User } from '@/model/user';

function Shown({ params }: { params: { id: number } }) {
  return <p>{`page ${params.id}`}</p>;
}

// The navigator is shared by the tests, so its reset comes before the host renders.
beforeEach(() => {
  setReducedMotion();
  freshStores();
  _forgetAhead();
  resetNavigatorForTests();
  render(<NavigatorHost home={() => <p>home</p>} />);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  act(() => resetNavigatorForTests());
  setReducedMotion(null);
});

/**
 * Gives promise chains ten timer turns to settle inside `act`. It needs real timers: under fake
 * ones the first wait would never end.
 */
const turns = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

describe('a row pushed', () => {
  it('sends its first request with the push, while its module is still on its way', async () => {
    const module = deferred<typeof Shown>();
    const ahead = vi.fn();
    const r = row(() => module.promise, 'shown', ahead);
    act(() => void push(navigator, r, { params: { id: 7 } }));
    // Checked right after the push with no await between, so a request sent only after the module
    // came would fail here.
    expect(ahead.mock.calls).toEqual([[{ params: { id: 7 } }]]);
    expect(screen.queryByText('page 7')).toBeNull();
    await act(async () => module.resolve(Shown));
    expect(screen.getByText('page 7')).toBeTruthy();
  });

  it('still opens its page when its request ahead throws, and under another name keeps module and request', async () => {
    const r = row(
      () => Promise.resolve(Shown),
      'shown',
      () => {
        // `sendAhead` catches this throw, and `alias` copies the same `ahead`, so the renamed row
        // goes through it too.
        throw new Error('no request');
      },
    );
    act(() => void push(navigator, alias(r, 'other'), { params: { id: 8 } }));
    await turns();
    expect(screen.getByText('page 8')).toBeTruthy();
    expect(navigator.routes.at(-1)?.name).toBe('other');
  });

  it('a request whose module has been fetched ahead with the row leaves with the tap itself, before the page can send its own', async () => {
    const sent = vi.fn();
    // Builds a fresh row each time, since `aheadFrom` remembers its loaded module per call; a
    // reused row would already be loaded for id 2.
    const rowOf = () =>
      row(
        () => Promise.resolve(Shown),
        'shown',
        aheadFrom(
          () => Promise.resolve({ send: sent }),
          (m, { params }: { params: { id: number } }) => m.send(params.id),
        ),
      );
    const ready = rowOf();
    await ready.preload();
    act(() => void push(navigator, ready, { params: { id: 1 } }));
    expect(sent.mock.calls).toEqual([[1]]);
    // Not fetched ahead: the request follows its module.
    act(() => void push(navigator, rowOf(), { params: { id: 2 } }));
    // Still only id 1: the second row's send waits for its `load()` promise, even an already
    // resolved one.
    expect(sent.mock.calls).toEqual([[1]]);
    await vi.waitFor(() => expect(sent.mock.calls).toEqual([[1], [2]]));
  });

  it('the wallet: its request leaves with the tap, beside the page’s module, and is the only one sent', async () => {
    const answer = deferred<Awaited<ReturnType<typeof Client.instance.accountApi.getUserWallet>>>();
    const get = vi.spyOn(Client.instance.accountApi, 'getUserWallet').mockReturnValue(answer.promise);
    act(() => void openItem(navigator, '我的钱包', User.fromJson({ id: 1 })));
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('wallet-page')).toBeNull();
    walletModule.open();
    await screen.findByTestId('wallet-page', undefined, { timeout: 10_000 });
    // Answered only after the page has mounted, so the 268.00 shown must come from the single
    // request counted below.
    answer.resolve({ success: true, errors: '', result: { id: 1, amount: '268.00', unbalance: '0', income_amount: '0' } });
    await vi.waitFor(() => expect(screen.getByTestId('wallet-coins-amount').textContent).toBe('268.00'));
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('fetching ahead', () => {
  // Fake timers go in before `preloadWhenIdle`, so that its wait is scheduled on the clock the
  // test advances.
  it('fetches the rows’ modules once the thread is idle, not before, and nothing once cancelled', () => {
    vi.useFakeTimers();
    const a = { preload: vi.fn(async () => undefined) };
    const b = { preload: vi.fn(async () => undefined) };
    preloadWhenIdle(a, b);
    expect(a.preload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([a.preload.mock.calls.length, b.preload.mock.calls.length]).toEqual([1, 1]);

    const c = { preload: vi.fn(async () => undefined) };
    const cancel = preloadWhenIdle(c);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(c.preload).not.toHaveBeenCalled();
  });
});
