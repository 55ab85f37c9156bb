/*
 * Runs the sheet inside a mounted navigator on a fake clock and observes it from outside: the
 * `data-progress` attribute, the number of routes and the promise of the push. The setup fakes
 * what the sheet measures and must be in place before one opens. A test then opens a sheet, moves
 * a finger or asks it to close, and advances the clock so that frames run. Closing takes time, so
 * route and promise are checked only after a further wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigator, resetNavigatorForTests, systemBack } from '@/framework';
import { MAX_HEIGHT_SHARE, showModalRoundBottomSheet, type RoundSheetHandle } from './roundBottomSheet';

const SHEET_HEIGHT = 400;
/**
 * Read at each `matchMedia` call, so a test must set it before it opens the sheet.
 */
let reduced = false;

beforeEach(() => {
  reduced = false;
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: reduced && query.includes('reduce'),
      media: query,
      addEventListener() {},
      removeEventListener() {},
    }),
  });
  // jsdom lays nothing out, and with no height the sheet divides a drag by 1, so a few pixels
  // would hide it entirely. With 400, a 20 px move changes the progress by 0.05.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'round-sheet' ? SHEET_HEIGHT : 0;
    },
  });
  vi.useFakeTimers();
  render(<NavigatorHost home={() => <div>home</div>} />);
});

afterEach(() => {
  act(() => resetNavigatorForTests());
  vi.useRealTimers();
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

const sheet = () => screen.getByTestId('round-sheet');
const progress = () => Number(sheet().getAttribute('data-progress'));
/**
 * The async `act` also flushes promise callbacks; the route is popped in a `then` after the last
 * frame, which a synchronous `act` could miss.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

async function open(content?: (h: RoundSheetHandle) => React.ReactNode) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalRoundBottomSheet<string>(
      content ??
        ((h) => (
          <div>
            <button onClick={() => h.close('话题：数学')}>数学</button>
          </div>
        )),
    );
  });
  await wait(400);
  // Wrapped in an object because an async function adopts a promise it returns: `await open()`
  // would then wait until the sheet had closed.
  return { result };
}

/** A finger on the sheet, moved by `steps` (px each) every `everyMs`, then lifted. */
function dragBy(steps: number[], everyMs: number) {
  let y = 100;
  fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: y, pointerType: 'touch' });
  for (const dy of steps) {
    // Time must pass between moves, since the release velocity is distance over sampled time and
    // counts as 0 when no time has passed.
    vi.advanceTimersByTime(everyMs);
    y += dy;
    fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: y, pointerType: 'touch' });
  }
  fireEvent.pointerUp(sheet(), { pointerId: 1, clientY: y, pointerType: 'touch' });
}

const isOpen = () => navigator.routes.length === 2;

describe('showModalRoundBottomSheet', () => {
  it('rises in 300 ms, holds at most 9/12 of the height, and resolves with the value its content closes it with', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showModalRoundBottomSheet<string>((h) => <button onClick={() => h.close('话题：数学')}>数学</button>);
    });
    expect(progress()).toBe(0);
    // Half of the 300 ms; the wide bounds leave room for frames that don't fall exactly on 150 ms.
    await wait(150);
    expect(progress()).toBeGreaterThan(0.3);
    expect(progress()).toBeLessThan(0.7);
    await wait(200);
    expect(progress()).toBe(1);
    expect(sheet().style.maxHeight).toBe(`${MAX_HEIGHT_SHARE * 100}%`);
    fireEvent.click(screen.getByText('数学'));
    // The click only starts the closing; the route stays until the sheet is down.
    expect(isOpen()).toBe(true);
    await wait(400);
    await expect(result).resolves.toBe('话题：数学');
    expect(isOpen()).toBe(false);
  });

  // With a height of 400, the drags end at 1 - 100/400 = 0.75, 1 - 240/400 = 0.4, 0.875, 1 -
  // 60/400 = 0.85 and 1 - 210/400 = 0.475. Below 0.5 the sheet closes; the third closes by speed
  // alone, 50 px in 30 ms being about 1667 px/s against the limit of 700.
  it.each([
    ['a slow drag released more than half open springs back', [20, 20, 20, 20, 20], true],
    ['a slow drag released less than half open closes', [40, 40, 40, 40, 40, 40], false],
    ['a fast downward fling closes wherever the sheet is', [10, 40], false],
    ['an upward release at least half open springs back', [40, 40, 40, -30, -30], true],
    ['an upward release less than half open closes', [60, 60, 60, 60, -30], false],
  ])('%s', async (_name, steps, staysOpen) => {
    const { result } = await open();
    // Only the fling has two steps. At 200 ms a step the slow drags stay far below the fling
    // limit: 40 px makes 200 px/s.
    act(() => dragBy(steps, steps.length > 2 ? 200 : 15));
    await wait(600);
    expect(isOpen()).toBe(staysOpen);
    if (staysOpen) expect(progress()).toBe(1);
    else await expect(result).resolves.toBeUndefined();
  });

  it('follows the finger: a drag of a quarter of its height lowers it by a quarter', async () => {
    await open();
    fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: 100 });
    act(() => {
      vi.advanceTimersByTime(200);
      // The first 10 px pass the 4 px slop and still count, so the whole 100 px lowers the sheet
      // by 100/400. The finger is never lifted, so nothing springs back.
      fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: 110 });
      vi.advanceTimersByTime(200);
      fireEvent.pointerMove(sheet(), { pointerId: 1, clientY: 200 });
    });
    expect(progress()).toBeCloseTo(0.75, 3);
  });

  it('a tap on its content is no drag', async () => {
    await open();
    fireEvent.pointerDown(sheet(), { pointerId: 1, clientY: 100 });
    // Without a move the drag never starts, and the release leaves the progress alone.
    fireEvent.pointerUp(sheet(), { pointerId: 1, clientY: 101 });
    await wait(400);
    expect(progress()).toBe(1);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['back', () => void systemBack()],
    ['a tap on the dimmed page', () => fireEvent.click(screen.getByTestId('round-sheet-barrier'))],
  ])('%s closes it with nothing, after its closing', async (_name, close) => {
    const { result } = await open();
    act(close);
    // No frame has run since the request, so the sheet still stands fully open.
    expect(progress()).toBe(1);
    await wait(150);
    expect(progress()).toBeLessThan(1);
    await wait(300);
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  it('drags are ignored while it closes', async () => {
    const { result } = await open();
    act(() => void systemBack());
    await wait(100);
    const before = progress();
    // If taken, these 120 px upwards would raise the progress by 0.3; the sheet refuses the
    // pointer once its closing has begun.
    act(() => dragBy([-40, -40, -40], 10));
    expect(progress()).toBeLessThanOrEqual(before);
    await wait(400);
    await expect(result).resolves.toBeUndefined();
  });

  it('with reduced motion it is fully open at once and closes at once', async () => {
    reduced = true;
    let result!: Promise<unknown>;
    act(() => {
      result = showModalRoundBottomSheet(() => <div>内容</div>);
    });
    expect(progress()).toBe(1);
    // No clock is advanced here: the closing jumps to 0 and the pop needs only promise callbacks.
    await act(async () => void (await systemBack()));
    await expect(result).resolves.toBeUndefined();
  });
});
