/*
 * Runs the time helpers, the count-down control, the bare count-down, the SMS-code wait and the
 * group bar on fake timers and a fixed clock. Advancing the timers moves the clock with them,
 * while setting the system time moves the clock alone, which imitates a frozen page. The number of
 * pending timers shows whether a count-down has released its own, so a test that leaves one
 * running would spoil that check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer, constructTime, formatTime, secondsOfTimeText, startCountdown } from './count_down';
import { SMS_CODE_AGAIN, SmsCodeWait, smsCodeText } from './sms_countdown';
import { CustomGroupBar, DEFAULT_GROUP_SECONDS, TriangleClipper, groupBarSeconds, openGroupSeconds } from '../ping/group_bar';

/**
 * TimeRun puts the whole time into its aria-label, so one string covers all digits and units.
 */
const shown = (testId = 'count-down') => screen.getByTestId(testId).getAttribute('aria-label');
/**
 * act applies the state updates caused by the timers before the next expectation; void drops the
 * return value so that act gets a plain synchronous callback.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // Deadlines are Date.now() plus whole seconds, so a clock that moves only on request makes every
  // change of second land on an exact millisecond.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('time parts', () => {
  it.each([
    [86400, ['24', '00', '00']],
    [3725, ['01', '02', '05']],
    [360000, ['100', '00', '00']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
    [-5, ['00', '00', '00']],
    [Number.NaN, ['00', '00', '00']],
  ])('%s seconds are %j: hours never wrap, nothing is negative', (seconds, parts) => {
    // For 3725: 3725 / 3600 gives 1 hour, the remaining 125 gives 2 minutes, and 5 seconds are
    // left.
    const t = constructTime(seconds);
    expect([t.hour, t.minute, t.second]).toEqual(parts);
  });

  it('writes 0 to 9 with a leading zero and larger numbers as they are', () => {
    expect([formatTime(0), formatTime(9), formatTime(10), formatTime(123)]).toEqual(['00', '09', '10', '123']);
  });

  it.each([
    ['05:12:40', 18760],
    ['100:00:00', 360000],
    ['00:00:00', 0],
    ['12:30', 750],
    ['', undefined],
    ['5h', undefined],
    [undefined, undefined],
  ])('reads the time-left text %j as %s seconds', (text, seconds) => {
    // Two parts are read as minutes and seconds, so "12:30" is 12 × 60 + 30 = 750, not twelve and
    // a half hours.
    expect(secondsOfTimeText(text)).toBe(seconds);
  });
});

describe('CountDownTimer', () => {
  it('counts down once a second from its start', () => {
    render(<CountDownTimer seconds={3725} />);
    expect(shown()).toBe('01时02分05秒');
    tick(999);
    // At 999 ms there are 3724.001 seconds left, which round up to 3725; the label drops only on
    // the full second.
    expect(shown()).toBe('01时02分05秒');
    tick(1);
    expect(shown()).toBe('01时02分04秒');
    tick(60_000);
    expect(shown()).toBe('01时01分04秒');
  });

  it('does not drift: a late timer shows the time left by the clock, not by the ticks it missed', () => {
    render(<CountDownTimer seconds={100} />);
    // The page was frozen for 10 s: no timer ran, but the clock went on.
    act(() => vi.setSystemTime(Date.now() + 10_000));
    tick(1000);
    // 10 s frozen and 1 s ticked leave 100 − 11 = 89 seconds; counting ticks would show 99.
    expect(shown()).toBe('00时01分29秒');
  });

  it('stops at 0, stays there and releases its timer', () => {
    render(<CountDownTimer seconds={2} />);
    expect(shown()).toBe('00时00分02秒');
    tick(1000);
    expect(shown()).toBe('00时00分01秒');
    tick(1000);
    expect(shown()).toBe('00时00分00秒');
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(shown()).toBe('00时00分00秒');
  });

  it.each([0, -3, Number.NaN])('never starts at %s: shows 00时00分00秒 and keeps no timer', (seconds) => {
    render(<CountDownTimer seconds={seconds} />);
    expect(shown()).toBe('00时00分00秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its own count when drawn again with another start', () => {
    const { rerender } = render(<CountDownTimer seconds={3725} />);
    tick(3000);
    // The deadline is fixed by a state initialiser that runs only on mount, so the new 10 is
    // ignored: 3725 − 3 = 3722.
    rerender(<CountDownTimer seconds={10} />);
    expect(shown()).toBe('01时02分02秒');
  });

  it('releases its timer when it leaves the screen; nothing is drawn afterwards', () => {
    const { unmount } = render(<CountDownTimer seconds={600} />);
    expect(vi.getTimerCount()).toBe(1);
    const errors = vi.spyOn(console, 'error');
    unmount();
    // Unmounting runs the effect's cleanup, which is the stop function returned by tickUntil.
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws digits and words in its colour', () => {
    render(<CountDownTimer seconds={5} color="rgb(97, 97, 97)" />);
    const line = screen.getByTestId('count-down');
    expect(line.textContent).toBe('00时00分05秒');
    // The digits take their colour from numberStyle and the units from unitStyle, so both kinds of
    // span are checked.
    for (const el of line.querySelectorAll('span')) expect((el as HTMLElement).style.color).toBe('rgb(97, 97, 97)');
  });
});

describe('a count-down outside of a control', () => {
  it('reports each second as it drops, last 0, and then keeps no timer', () => {
    const seen: number[] = [];
    startCountdown(3, (left) => seen.push(left));
    // The starting value is not reported; the first call comes when the count drops to 2.
    expect(seen).toEqual([]);
    tick(999);
    expect(seen).toEqual([]);
    tick(1);
    expect(seen).toEqual([2]);
    tick(2000);
    expect(seen).toEqual([2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(seen).toEqual([2, 1, 0]);
  });

  it('follows the clock, not the ticks: a frozen page skips the seconds it missed', () => {
    const seen: number[] = [];
    startCountdown(30, (left) => seen.push(left));
    act(() => vi.setSystemTime(Date.now() + 10_000));
    tick(1000);
    // One call with 30 − 11 = 19 replaces the eleven that a running page would have had.
    expect(seen).toEqual([19]);
  });

  it.each([0, -3, Number.NaN])('never starts at %s', (seconds) => {
    const onSecond = vi.fn();
    startCountdown(seconds, onSecond);
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(onSecond).not.toHaveBeenCalled();
  });

  it('is released by its stop, also from inside a tick', () => {
    const seen: number[] = [];
    const stop = startCountdown(10, (left) => {
      seen.push(left);
      // During a tick no timer is pending, so stop has nothing to clear; its flag is what prevents
      // the next one from being scheduled. The constant is already assigned here, because the
      // first call comes from a timer and not from startCountdown itself.
      if (left === 8) stop();
    });
    tick(5000);
    expect(seen).toEqual([9, 8]);
    expect(vi.getTimerCount()).toBe(0);
    const other = startCountdown(10, () => {});
    other();
    // A second stop finds no timer and does nothing.
    other();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the SMS-code wait', () => {
  it.each([
    [60, '已发送60s'],
    [59, '已发送59s'],
    [1, '已发送1s'],
    [0, SMS_CODE_AGAIN],
  ])('labels the count %s as %j', (count, text) => {
    expect(smsCodeText(count)).toBe(text);
  });

  it('counts 59 … 0 a second apart, is over the second after 0, and runs until then', () => {
    const wait = new SmsCodeWait();
    const counts: number[] = [];
    const onOver = vi.fn();
    wait.start({ onCount: (count) => counts.push(count), onOver });
    expect(wait.running).toBe(true);
    tick(60_000);
    // The wait runs for 61 seconds and reports the seconds left minus one: the first tick has 60
    // left and gives 59, the sixtieth has 1 left and gives 0.
    expect(counts).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // The label already reads 0 here, but one second is left, so the wait still counts as running.
    expect([wait.running, onOver.mock.calls.length]).toEqual([true, 0]);
    tick(1000);
    expect([wait.running, onOver.mock.calls.length, vi.getTimerCount()]).toEqual([false, 1, 0]);
  });

  it('keeps one wait: a new start ends the old one, and end releases it', () => {
    const wait = new SmsCodeWait();
    const first = vi.fn();
    wait.start({ onCount: first });
    tick(5000);
    const second = vi.fn();
    wait.start({ onCount: second });
    expect(vi.getTimerCount()).toBe(1);
    tick(1000);
    // The five calls came before the restart; the tick after it reaches only the second callback.
    expect(first).toHaveBeenCalledTimes(5);
    expect(second).toHaveBeenCalledWith(59);
    wait.end();
    expect([wait.running, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('CustomGroupBar', () => {
  const bar = (seconds: number) => (
    <CustomGroupBar price="199.00" groupPrice="79.00" isVirtualGoods={false} groupCount={3} seconds={seconds} />
  );

  it('shows the group price, the group size and the struck list price, and counts down', () => {
    render(bar(86400));
    const el = screen.getByTestId('group-bar');
    expect(el.textContent).toContain('79.00');
    expect(el.textContent).toContain('3人起拼');
    expect(el.querySelector('[data-testid="price-struck"]')?.textContent).toContain('199.00');
    expect(el.textContent).toContain('拼团享特惠');
    expect(shown('group-bar-time')).toBe('24时00分00秒');
    tick(1000);
    expect(shown('group-bar-time')).toBe('23时59分59秒');
  });

  it('is not set back by a page that draws it again with the same start', () => {
    const { rerender } = render(bar(86400));
    tick(5000);
    rerender(bar(86400));
    // The same elements are drawn again, so the bar stays mounted and its count goes on: 86400 − 5
    // seconds.
    expect(shown('group-bar-time')).toBe('23时59分55秒');
  });

  it('stops at its end and when it leaves the page', () => {
    const { unmount } = render(bar(1));
    tick(1000);
    expect(shown('group-bar-time')).toBe('00时00分00秒');
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    const again = render(bar(50));
    // With 50 seconds left only the unmount can have released this timer, whereas the first bar's
    // had already ended at 0.
    again.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [{ leaveTime: '05:12:40' }, 18760],
    [{ leaveTime: '00:00:00' }, 0],
    [{ leaveTime: 'soon', durationHours: 48 }, 172800],
    [{}, DEFAULT_GROUP_SECONDS],
  ])('starts from the real time left where there is one: %j gives %s', (source, seconds) => {
    // A readable time wins even when it is 0; "soon" cannot be read, so the duration applies: 48 ×
    // 3600 = 172800.
    expect(groupBarSeconds(source)).toBe(seconds);
  });

  it.each([
    ['the open group that ends first', [{ leaveTime: '10:00:00' }, { leaveTime: '05:12:09' }, { leaveTime: '23:00:00' }], 18729],
    [
      'passing over groups whose time is over or unreadable',
      [{ leaveTime: '00:00:00' }, { leaveTime: '' }, { leaveTime: '01:00:00' }],
      3600,
    ],
    ['a day without an open group', [], DEFAULT_GROUP_SECONDS],
    ['a day before the groups have come', undefined, DEFAULT_GROUP_SECONDS],
  ])("the goods' bar counts down to %s", (_name, groups, seconds) => {
    // Here a time of 0 is passed over, unlike in groupBarSeconds. The smallest remaining time wins
    // whatever the order: 05:12:09 is 18000 + 720 + 9 = 18729.
    expect(openGroupSeconds(groups)).toBe(seconds);
  });

  it("cuts the tag's tail from the top-right corner along a curve to the bottom-left", () => {
    const clipper = new TriangleClipper();
    // The path starts top-right, curves to the bottom-left corner at 0 4, then runs along the
    // bottom edge to 8 4 and closes up the right side.
    expect(clipper.getClip({ width: 8, height: 4 })).toBe('M 8 0 Q 6 3 0 4 L 8 4 Z');
    expect(clipper.shouldReclip(new TriangleClipper())).toBe(false);
  });
});
