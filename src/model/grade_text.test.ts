/*
 * Checks that a grade is trimmed, gets a missing "级" added, and becomes empty when blank, null or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { gradeText } from './user';

describe('gradeText', () => {
  it.each([
    ['2023级', '2023级'],
    ['2023', '2023级'],
    [' 2022级 ', '2022级'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (grade, shown) => {
    expect(gradeText(grade)).toBe(shown);
  });
});
