/*
 * Checks that 20:30:05 UTC is written as 04:30:05 of the next day and parses back to the same
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeText, timeText } from './time';

describe('server time texts', () => {
  it('are China time whatever the zone of the machine', () => {
    const moment = new Date('2026-12-21T20:30:05Z');
    expect(timeText(moment)).toBe('2026-12-22 04:30:05');
    expect(parseTimeText('2026-12-22 04:30:05').getTime()).toBe(moment.getTime());
  });
});
