/*
 * Checks pages whose modules arrive through promises that the tests settle themselves, first
 * fetched ahead with `preload`, then fetched by the first render under a fake clock. `Counter`
 * plays the page: its label proves that the props get through, and its number shows whether state
 * survived. The loading view is in the document from the start, so the tests keep apart its being
 * present and its being seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '@/error_boundary';
import { deferred } from '@/test/deferred';
import { LOADING_DELAY_MS, lazyPage, preloadablePage } from './lazy_page';

vi.mock('@/platform/crash', () => ({ reportError: vi.fn() }));

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN((v) => v + 1)}>{`${label} ${n}`}</button>;
}

function TabSpinner() {
  return <div role="status">tab loading</div>;
}

/** Whether a loading view is on the page and can be seen (not merely laid out). */
function loadingSeen(text: string): boolean {
  const el = screen.queryByText(text);
  if (!el) return false;
  // The hiding style sits on the wrapper around the loading view, not on the element with the
  // text, so the ancestors have to be checked too. Only inline styles are read.
  for (let at: HTMLElement | null = el; at; at = at.parentElement) if (at.style.visibility === 'hidden') return false;
  return true;
}

describe('a page fetched ahead', () => {
  it('draws in its first pass once preloaded, without the placeholder', async () => {
    const Page = preloadablePage(() => Promise.resolve(Counter));
    // Once this resolves, the module is held in the closure of `lazyPage`, where the state
    // initialiser finds it on the first render; no effect has to run.
    await Page.preload();
    render(<Page label="首页" />);
    expect(screen.getByRole('button', { name: '首页 0' })).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('shown before its module arrives, it keeps its state when the module lands and on later renders', async () => {
    const module = deferred<typeof Counter>();
    const Page = preloadablePage(() => module.promise);
    const { rerender } = render(<Page label="我的" />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => module.resolve(Counter));
    fireEvent.click(await screen.findByRole('button', { name: '我的 0' }));
    // The count must still be 1 here. The page component is kept in state and so has the same
    // identity on every render; a new component type would make React remount it and start again
    // at 0.
    rerender(<Page label="我的" />);
    expect(screen.getByRole('button', { name: '我的 1' })).toBeTruthy();
  });

  it('a failed fetch ahead is tried again by the next one', async () => {
    let calls = 0;
    const Page = preloadablePage(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter)));
    // `preload` swallows the rejection, so this await does not throw. The failure also clears the
    // pending promise; otherwise the second call would get the same rejected one and `calls` would
    // stay at 1.
    await Page.preload();
    await Page.preload();
    expect(calls).toBe(2);
    render(<Page label="消息" />);
    expect(screen.getByRole('button', { name: '消息 0' })).toBeTruthy();
  });
});

describe('a page loaded on demand', () => {
  // The loading view appears by a timer, so the clock is driven by hand to stop just before and
  // just after the delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first row leaves `loading` undefined, which makes `lazyPage` fall back to its default
  // placeholder.
  it.each<{ name: string; loading?: ComponentType; text: string }>([
    { name: 'a pushed page, with the whole-page placeholder', text: '加载中...' },
    { name: 'a tab page, with its own loading view', loading: TabSpinner, text: 'tab loading' },
  ])(
    '$name: draws as soon as its module is in, the loading view seen only when the module is slow',
    async ({ loading, text }) => {
      const quick = deferred<typeof Counter>();
      const Quick = lazyPage(() => quick.promise, loading);
      render(<Quick label="快" />);
      // Laid out in the page's place from the start, but not seen yet.
      expect(screen.getByText(text)).toBeTruthy();
      expect(loadingSeen(text)).toBe(false);
      await act(async () => {
        // 30 ms is well inside the 400 ms delay, so the loading view is taken away before it was
        // ever visible.
        await vi.advanceTimersByTimeAsync(30);
        quick.resolve(Counter);
      });
      // No wait after the module is in: the page is there without any timer running on.
      expect(screen.getByRole('button', { name: '快 0' })).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();

      const slow = deferred<typeof Counter>();
      const Slow = lazyPage(() => slow.promise, loading);
      render(<Slow label="慢" />);
      // Stops at 390 ms, still hidden; the 20 ms below bring the clock to 410, past the 400 at
      // which the view is shown.
      await act(() => vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 10));
      expect(loadingSeen(text)).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(loadingSeen(text)).toBe(true);
      await act(async () => slow.resolve(Counter));
      expect(screen.getByRole('button', { name: '慢 0' })).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('a module that fails to load shows the error view, and a later opening fetches it again', async () => {
    // React logs errors thrown while rendering, even those a boundary catches; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const Page = lazyPage(() => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(Counter)));
    const first = render(
      <ErrorBoundary onBack={() => undefined}>
        <Page label="课程" />
      </ErrorBoundary>,
    );
    // Moves no time, but lets the rejected promise reach the page's state inside `act`. The page
    // then throws it while rendering, which is what brings it to the boundary.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert').textContent).toContain('页面出了点问题');
    // The error is kept in the state of this mounted page, so the retry needs a new mount. `Page`
    // itself is the same, which shows that its closure did not hold on to the failed fetch.
    first.unmount();

    render(
      <ErrorBoundary onBack={() => undefined}>
        <Page label="课程" />
      </ErrorBoundary>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: '课程 0' })).toBeTruthy();
    expect(calls).toBe(2);
    vi.mocked(console.error).mockRestore();
  });
});
