/*
 * Checks the text for whole and partial seconds, around the one-hour mark and for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './util';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [1999, '00:01'],
    [9000, '00:09'],
    [10_000, '00:10'],
    [65_000, '01:05'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [36_000_000, '10:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    // For example, 3725000 ms is 3725 s: one hour, then 125 s, read as 02:05.
    expect(formatDuration(ms)).toBe(text);
  });

  it('reads nothing odd for a missing or broken length', () => {
    expect(formatDuration(NaN)).toBe('00:00');
    expect(formatDuration(-5000)).toBe('00:00');
  });
});
