/*
 * Checks the banner carousel on a fake clock, stepping to the millisecond on either side of a
 * turn's start and end. What it sees comes from the DOM: data-index already names the target page
 * while a turn runs, data-turning exists only during a turn, and the inline transforms give the
 * places. Motion is switched on first, since with reduced motion a slide would last 0 ms.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion } from '@/test/motion';
import { BANNER_INTERVAL_MS, BANNER_TURN_MS, BannerCarousel } from './carousel';

/**
 * The labels count from 1 but data-page from 0, so 第1张 is page 0.
 */
function show(count: number) {
  render(
    <BannerCarousel
      pages={Array.from({ length: count }, (_, i) => (
        <span key={i}>{`第${i + 1}张`}</span>
      ))}
      testId="carousel"
      arrows={(prev, next) => (
        <>
          <button type="button" onClick={prev}>
            上一张
          </button>
          <button type="button" onClick={next}>
            下一张
          </button>
        </>
      )}
    />,
  );
}

const carousel = () => screen.getByTestId('carousel');
const page = (i: number) => carousel().querySelector<HTMLElement>(`[data-page="${i}"]`)!;
/**
 * Renders caused by a timer are flushed when act ends, and only then do the effects set the next
 * timer. A wait should therefore stop at each start or end of a turn rather than run across it.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The fake clock must be in place before show, because the carousel sets its first timer on
// mounting.
beforeEach(() => {
  setReducedMotion(false);
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so that the carousel clears its timer on the same fake clock that made
  // it.
  cleanup();
  vi.useRealTimers();
  setReducedMotion(null);
});

describe('the banner carousel', () => {
  it('turns by itself after each interval, each turn sliding for 1500 ms, and wraps round', async () => {
    show(3);
    expect([carousel().dataset.index, page(0).style.transform]).toEqual(['0', 'translateX(0%)']);
    await wait(BANNER_INTERVAL_MS - 1);
    expect(carousel().dataset.turning).toBeUndefined();
    await wait(1);
    // The next page slides in from the right while the shown one leaves to the left.
    expect(carousel().dataset.turning).toBe('true');
    expect([page(0).style.transform, page(1).style.transform]).toEqual(['translateX(-100%)', 'translateX(0%)']);
    expect(page(1).style.transition).toBe(`transform ${BANNER_TURN_MS}ms ease-in-out`);
    await wait(BANNER_TURN_MS - 1);
    expect(carousel().dataset.turning).toBe('true');
    await wait(1);
    expect([carousel().dataset.turning, carousel().dataset.index]).toEqual([undefined, '1']);
    // Page 1 came in at 7500 ms, page 2 comes at 15000 and page 0 again at 22500.
    await wait(BANNER_INTERVAL_MS - BANNER_TURN_MS - 1);
    expect(carousel().dataset.turning).toBeUndefined();
    await wait(1);
    expect([carousel().dataset.turning, carousel().dataset.index]).toEqual(['true', '2']);
    // Two waits, not one of 7500 ms: the timer for the next turn is set only once the end of this
    // one is rendered.
    await wait(BANNER_TURN_MS);
    await wait(BANNER_INTERVAL_MS - BANNER_TURN_MS);
    expect([carousel().dataset.index, carousel().dataset.turning]).toEqual(['0', 'true']);
    await wait(BANNER_TURN_MS);
    expect([carousel().dataset.index, carousel().dataset.turning]).toEqual(['0', undefined]);
  });

  it('turns every 7500 ms from start to start, the slide counted inside the interval', async () => {
    show(4);
    const starts: number[] = [];
    let was = false;
    // Both 7500 and 1500 are multiples of 100, so each start falls exactly on a reading; `<=`
    // takes in the reading at 30000.
    for (let ms = 0; ms <= 4 * BANNER_INTERVAL_MS; ms += 100) {
      const turning = carousel().dataset.turning === 'true';
      if (turning && !was) starts.push(ms);
      was = turning;
      await wait(100);
    }
    // Were the slide added to the interval, the second start would come at 16500 instead of 15000.
    expect(starts).toEqual([1, 2, 3, 4].map((n) => n * BANNER_INTERVAL_MS));
  });

  it.each([
    ['下一张', 1, ['translateX(-100%)', 'translateX(0%)']],
    ['上一张', 2, ['translateX(100%)', 'translateX(0%)']],
  ])('%s turns to page %i over 1500 ms; a tap during the turn changes nothing', async (arrow, to, places) => {
    show(3);
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    expect(carousel().dataset.index).toBe(String(to));
    // Going back from page 0 of 3 gives (0 - 1 + 3) % 3 = 2, and page 0 leaves to the right.
    expect([page(0).style.transform, page(to).style.transform]).toEqual(places);
    // This tap is ignored because start returns while a turn is set.
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    await wait(BANNER_TURN_MS);
    expect([carousel().dataset.index, carousel().dataset.turning]).toEqual([String(to), undefined]);
  });

  it('a sideways swipe turns it too; one page never turns', async () => {
    show(2);
    fireEvent.touchStart(carousel(), { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(carousel(), { changedTouches: [{ clientX: 100, clientY: 104 }] });
    expect(carousel().dataset.index).toBe('1');
    // Both carousels carry the same test id, so the first must go before the second is looked up.
    cleanup();
    show(1);
    fireEvent.click(screen.getByRole('button', { name: '下一张' }));
    await wait(BANNER_INTERVAL_MS * 2);
    expect([carousel().dataset.index, carousel().dataset.turning]).toEqual(['0', undefined]);
  });
});
