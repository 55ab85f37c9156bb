/*
 * Checks a profile tab's pull-down by sending touches to its box and reading the header's height
 * and the box's data-refresh mark. The component is rendered inside a context with a stand-alone
 * scroller, and fake timers let the closing delay be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform/device';
import { RefreshController } from '@/widget/refresh/controller';
import { ProfileTabContext } from '../nested';
import { NestedPullDown } from './pull_down';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTests(null);
});

/** The tab's pull-down inside a profile whose scroller stands `scrollTop` pixels down. */
function show(scrollTop = 0) {
  const scroller = document.createElement('div');
  // Defined on the element itself because a detached div has no layout and would not keep a scroll
  // offset.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, writable: true });
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  render(
    <ProfileTabContext.Provider value={{ scroller, active: true }}>
      <NestedPullDown controller={controller} onRefresh={onRefresh}>
        <p>行</p>
      </NestedPullDown>
    </ProfileTabContext.Provider>,
  );
  // Found by position: the box is the row's parent and the header the box's first child, so a new
  // wrapper around the children would break both lookups.
  const box = screen.getByText('行').parentElement as HTMLElement;
  return { scroller, controller, onRefresh, box, header: box.firstElementChild as HTMLElement };
}

/** A finger pulls the tab down by `dy` and, unless told otherwise, lets go. */
function pull(box: HTMLElement, dy: number, release = true) {
  // The finger starts at 100, so a dy of 60 moves it to 160. Without a release the touch stays
  // open and the test can move on from there.
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + dy }] });
  if (release) fireEvent.touchEnd(box, { touches: [] });
}

describe("a profile tab's pull-down", () => {
  it('opens the classic header over the content on iOS, refreshes once let go far enough, and closes 600 ms after completing', async () => {
    setPlatformForTests('ios');
    const { controller, onRefresh, box, header } = show();
    pull(box, 60, false); // damped to 30: not far enough
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(header.style.height).toBe('30px');
    // 130 pixels below the start, far enough that letting go refreshes.
    fireEvent.touchMove(box, { touches: [{ clientY: 230 }] });
    expect(box.dataset.refresh).toBe('canRefresh');
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect([box.dataset.refresh, header.style.height]).toEqual(['refreshing', '60px']);

    act(() => controller.refreshCompleted());
    expect(screen.getByText('加载完成')).toBeTruthy();
    // Stepping 599 ms and then 1 ms pins the delay: still 'completed' before the 600th, 'idle' on
    // it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(599)));
    expect(box.dataset.refresh).toBe('completed');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect([box.dataset.refresh, header.style.height, header.textContent]).toEqual(['idle', '0px', '']);
  });

  // The first pull is too short; the second is long, so there it is the profile's offset of 120
  // that holds the refresh back.
  it.each([
    ['a pull let go early', 0, 40],
    ['a pull while the profile is scrolled down', 120, 200],
  ])('%s refreshes nothing', (_name, scrollTop, dy) => {
    const { onRefresh, box, header } = show(scrollTop);
    pull(box, dy);
    expect(onRefresh).not.toHaveBeenCalled();
    expect([box.dataset.refresh, header.style.height]).toEqual(['idle', '0px']);
  });
});
