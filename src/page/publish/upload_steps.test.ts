/*
 * Feeds lists of fractions to a fresh reporter and compares what it lets through.
 */
import { describe, expect, it } from 'vitest';
import { wholePercents } from './upload_steps';

describe('wholePercents', () => {
  it.each([
    ['rising whole percents', [0.1, 0.25, 1], [0.1, 0.25, 1]],
    ['fractions within one percent', [0.101, 0.105, 0.109, 0.11], [0.1, 0.11]],
    ['a fall back and a repeat', [0.5, 0.3, 0.5, 0.6], [0.5, 0.6]],
    ['nothing below one percent', [0, 0.004], []],
  ])('passes on %s only as they rise', (_name, fractions, reported) => {
    const seen: number[] = [];
    // The reporter remembers the highest percent shown: after 0.101 is passed on as 0.1, 0.109 is
    // still 10 percent and is dropped.
    const report = wholePercents((f) => seen.push(f));
    fractions.forEach(report);
    expect(seen).toEqual(reported);
  });
});
