/*
 * Checks the relative time texts and isToday against a clock fixed at 18:00 local time on 21
 * December 2026. The same age goes through timeTrans as text and through transTimestamp as
 * milliseconds, and both must agree up to six months.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isToday, timeTrans, transTimestamp } from './time';

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 21, 18, 0, 0); // local time
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
/**
 * Formats local time by hand, so the expected texts do not depend on the date library that the
 * tested code uses.
 */
const text = (d: Date, sep = '-') => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${sep}${p(d.getMonth() + 1)}${sep}${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const DAY = 86400;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('relative time texts', () => {
  // The rows sit on the unit edges. A month is 30 days, so 29 days still reads as 4 weeks (29 / 7
  // = 4.1), and 180 days is exactly 6 months, which is not yet over the limit. A moment 120
  // seconds ahead matches no unit and falls through to the last text.
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [DAY - 1, '23小时前'],
    [DAY, '1天前'],
    [7 * DAY, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY, '1月前'],
    [180 * DAY, '6月前'],
    [-120, '刚刚'],
  ])('%i seconds ago reads %s', (seconds, expected) => {
    expect(timeTrans(text(ago(seconds)))).toBe(expected);
    expect(transTimestamp(ago(seconds).getTime())).toBe(expected);
  });

  it('more than six months ago gives the date itself', () => {
    // 181 / 30 is just over 6, so there is no relative text: timeTrans gives back the whole text
    // with dashes, transTimestamp only the ten characters of the date.
    const old = ago(181 * DAY);
    expect(timeTrans(text(old, '/'))).toBe(text(old, '-'));
    expect(transTimestamp(old.getTime())).toBe(text(old).slice(0, 10));
  });

  it('a text that is not a date is refused', () => {
    expect(() => timeTrans('昨天')).toThrow(RangeError);
  });
});

describe('isToday', () => {
  // The comparison is on exact text, so today's date written with dashes does not count.
  it.each([
    ['', false],
    ['2026/12/21', true],
    ['2026-12-21', false],
    ['2026/12/20', false],
  ])('%s → %s', (value, expected) => {
    expect(isToday(value)).toBe(expected);
  });
});
