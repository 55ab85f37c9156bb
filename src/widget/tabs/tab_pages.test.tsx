/*
 * Checks which touches `useTabSwipe` reports as a step to a neighbouring tab. A small page carries
 * the hook's ref and handlers, and touches dispatched on its inner elements bubble up to them. The
 * spy given to the page records the steps, so a refused touch shows as a missing call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTabSwipe } from './tab_pages';

/**
 * The ref must sit on the same element as the handlers: a touch is ignored while it is unset, and
 * the search for sideways scrollers stops there.
 */
function Pages({ onSwipe }: { onSwipe: (step: 1 | -1) => void }) {
  const swipe = useTabSwipe(onSwipe);
  return (
    <div ref={swipe.ref} data-testid="pages" onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
      <div data-testid="plain">
        <span data-testid="inner" />
      </div>
      <div data-no-tab-swipe>
        <span data-testid="marked" />
      </div>
      <div data-testid="strip" style={{ overflowX: 'auto' }}>
        <span data-testid="in-strip" />
      </div>
    </div>
  );
}

function mount() {
  const onSwipe = vi.fn<(step: 1 | -1) => void>();
  render(<Pages onSwipe={onSwipe} />);
  return onSwipe;
}

/**
 * The travel is read from start and end alone, so no move events are needed. Extra fingers share
 * the same point, as only their number matters.
 */
function drag(from: string, dx: number, dy: number, fingers = 1) {
  const touches = Array.from({ length: fingers }, () => ({ clientX: 200, clientY: 300 }));
  fireEvent.touchStart(screen.getByTestId(from), { touches });
  fireEvent.touchEnd(screen.getByTestId(from), { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

describe('a swipe over the tab pages', () => {
  // The limits themselves still count: 60 is not below 60, and 80 is not below 2 × 40. With 41
  // upright the travel needed is 82, so 80 is refused.
  it.each([
    ['leftwards: the next tab', -120, 10, [1]],
    ['rightwards: the tab before', 120, -10, [-1]],
    ['of just the least travel', -60, 0, [1]],
    ['shorter than the least travel', -59, 0, []],
    ['sideways twice its upright travel', 80, 40, [-1]],
    ['more upright than that', 80, 41, []],
  ] as const)('%s', (_name, dx, dy, steps) => {
    const onSwipe = mount();
    drag('inner', dx, dy);
    expect(onSwipe.mock.calls.map(([step]) => step)).toEqual(steps);
  });

  it('is none with two fingers, nor one that begins on a marked element', () => {
    const onSwipe = mount();
    drag('inner', -120, 0, 2);
    drag('marked', -120, 0);
    expect(onSwipe).not.toHaveBeenCalled();
    // The same page still answers a plain swipe, so the refusals above don't come from dead
    // handlers.
    drag('plain', -120, 0);
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  it('leaves a strip that scrolls sideways to itself, but not one with nothing to scroll', () => {
    const onSwipe = mount();
    const strip = screen.getByTestId('strip');
    // jsdom reports 0 for both widths, so they are set by hand. At 300 over 300 the strip has
    // `overflow-x: auto` but nothing to scroll, and the swipe goes to the tabs.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 300 });
    drag('in-strip', -120, 0);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 600 });
    drag('in-strip', -120, 0);
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  it('ends with its touch: a lift without a new touch is no swipe', () => {
    const onSwipe = mount();
    drag('inner', -120, 0);
    // Had the first start at x 200 been kept, this lift at 0 would read as 200 px leftwards and
    // call again.
    fireEvent.touchEnd(screen.getByTestId('inner'), { changedTouches: [{ clientX: 0, clientY: 300 }] });
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
