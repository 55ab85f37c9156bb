/*
 * Drives the countdown with a fake clock and reads the text it shows. The system time is fixed as
 * well as the timers, so no case depends on the real clock, and the count of pending timers shows
 * whether ticking has really ended.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomQuizTimer } from './timer';

const shown = () => screen.getByTestId('quiz-timer').textContent;
/**
 * Advancing inside `act` applies the state updates of the ticks before the text is read.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CustomQuizTimer', () => {
  it.each([
    [3725, '01:02:05', '01:02:04'],
    [360000, '100:00:00', '99:59:59'],
  ])('%s seconds show %s, and %s a second later', (seconds, first, second) => {
    render(<CustomQuizTimer leaveTime={seconds} />);
    expect(shown()).toBe(first);
    tick(1000);
    expect(shown()).toBe(second);
  });

  it('counts 2, 1, 0 and then stops: no timer is left running', () => {
    render(<CustomQuizTimer leaveTime={2} />);
    expect(shown()).toBe('00:00:02');
    tick(1000);
    expect(shown()).toBe('00:00:01');
    tick(1000);
    expect(shown()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(shown()).toBe('00:00:00');
  });

  it('stops ticking when it leaves the screen', () => {
    const { unmount } = render(<CustomQuizTimer leaveTime={60} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
