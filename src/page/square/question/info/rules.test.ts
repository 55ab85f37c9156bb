/*
 * Pins down the rules that decide what a viewer of a question sees and may do: role, bottom bar,
 * lock dialog, countdown, share title and top-up amount. The rules are called as plain functions,
 * with no page or store around them. Questions go through Question.fromJson, so the cases also
 * cover how null and absent JSON fields come out. The bar tests take the role directly and don't
 * depend on viewerRole.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '@/model/question';
import {
  bottomBarOf,
  canLockAnswer,
  countdownSeconds,
  isLockedAnswer,
  isPositiveAmount,
  leaveSeconds,
  shareTitle,
  viewerRole,
  type ViewerRole,
} from './rules';

const ASKER = 2;
const ANSWERER = 7;
/**
 * The overrides are spread last, so a case can replace a default, even with null, as the share
 * title cases do with description.
 */
const question = (json: Record<string, unknown> = {}) =>
  Question.fromJson({ id: 11, uid: ASKER, user: { id: ASKER }, description: '华科机试用什么语言？', ...json });
const locked = { id: 31, question_id: 11, uid: ANSWERER, user: { id: ANSWERER } };

describe('viewerRole', () => {
  it.each<[string, number | undefined, Record<string, unknown>, ViewerRole]>([
    ['nobody signed in', undefined, { locked_answer: locked }, 'visitor'],
    ['the asker', ASKER, { locked_answer: locked }, 'asker'],
    ['the user of the locked answer', ANSWERER, { locked_answer: locked }, 'lockedAnswerer'],
    ['the same user while nothing is locked', ANSWERER, { locked_answer: null }, 'other'],
    ['anybody else', 5, { locked_answer: locked }, 'other'],
  ])('%s is %s', (_who, uid, json, role) => {
    expect(viewerRole(question(json), uid)).toBe(role);
  });
});

describe('the bottom bar by status and viewer', () => {
  type Row = [number | undefined, ViewerRole, string | undefined, string | undefined, string | undefined];
  // status, viewer, main button, its tone, cancel link
  const rows: Row[] = [
    [51, 'asker', '深入交流', 'orange', '取消锁定'],
    [51, 'lockedAnswerer', '深入交流', 'orange', undefined],
    [51, 'other', '锁定中', 'grey', undefined],
    [51, 'visitor', '帮帮TA', 'pink', undefined],
    [50, 'asker', '追加奖励', 'pink', '取消提问'],
    [50, 'lockedAnswerer', '帮帮TA', 'pink', undefined],
    [50, 'other', '帮帮TA', 'pink', undefined],
    [50, 'visitor', '帮帮TA', 'pink', undefined],
    // Any other status below 60 counts as open.
    [52, 'asker', '追加奖励', 'pink', '取消提问'],
    [52, 'other', '帮帮TA', 'pink', undefined],
    [undefined, 'asker', '追加奖励', 'pink', '取消提问'],
    [0, 'visitor', '帮帮TA', 'pink', undefined],
    // From 60 there is no bar at all.
    ...([60, 90, 91] as const).flatMap((s) =>
      (['asker', 'lockedAnswerer', 'other', 'visitor'] as const).map((r): Row => [s, r, undefined, undefined, undefined]),
    ),
  ];
  // Status and role vary independently, so the table also holds pairs such as 50 with
  // lockedAnswerer, where the role gains nothing from an earlier lock.
  it.each(rows)('status %s, %s: %s (%s), cancel link %s', (status, role, main, tone, cancel) => {
    const bar = bottomBarOf(status, role);
    if (main === undefined) {
      expect(bar).toBeUndefined();
      return;
    }
    // objectContaining leaves the action unchecked here; the next test covers it. Without a cancel
    // text the expected object has no such key, and toEqual treats a missing key and an undefined
    // one alike.
    expect(bar).toEqual({ main: expect.objectContaining({ text: main, tone }), ...(cancel ? { cancel } : {}) });
  });

  it('each main button does what its text says', () => {
    expect(bottomBarOf(51, 'asker')?.main.action).toBe('chat');
    expect(bottomBarOf(51, 'other')?.main.action).toBe('lockedByOthers');
    expect(bottomBarOf(51, 'visitor')?.main.action).toBe('answer');
    expect(bottomBarOf(50, 'asker')?.main.action).toBe('topUp');
  });
});

describe('the lock dialog and the locked answer', () => {
  it.each<[string, ViewerRole, Record<string, unknown>, boolean]>([
    ['the asker, nothing locked (null)', 'asker', { locked_answer: null }, true],
    ['the asker, nothing locked (absent)', 'asker', {}, true],
    ['the asker, an answer locked', 'asker', { locked_answer: locked }, false],
    ['the locked answerer', 'lockedAnswerer', { locked_answer: locked }, false],
    ['another user', 'other', {}, false],
    ['a visitor', 'visitor', {}, false],
  ])('%s: %s', (_case, role, json, opens) => {
    expect(canLockAnswer(question(json), role)).toBe(opens);
  });

  it('marks only the answer whose id is the locked one', () => {
    const q = question({ locked_answer: locked });
    expect(isLockedAnswer(q, { id: 31 })).toBe(true);
    expect(isLockedAnswer(q, { id: 32 })).toBe(false);
    expect(isLockedAnswer(question({ locked_answer: null }), { id: 31 })).toBe(false);
    // Both ids are undefined here, so a bare comparison would call them equal; a locked answer
    // without an id must mark nothing.
    expect(isLockedAnswer(question({ locked_answer: { uid: 7 } }), { id: undefined })).toBe(false);
  });
});

describe('the countdown', () => {
  // Hours count 3600 and minutes 60: 01:02:03 is 3600 + 120 + 3 = 3723. Hours may have more than
  // two digits and pass 99.
  it.each([
    ['01:02:03', 3723],
    ['00:00:00', 0],
    ['100:00:01', 360001],
  ])('reads %s as %i seconds', (text, seconds) => {
    expect(leaveSeconds(text)).toBe(seconds);
  });

  // The format is strict: all three parts, at least two digits for the hours, minutes below 60,
  // digits only and no leading space. Anything else gives undefined, which stays distinct from a
  // real 0.
  it.each(['', '12:30', '1:02:03', '01:60:00', 'ab:cd:ef', ' 01:02:03'])('reads nothing from %j', (text) => {
    expect(leaveSeconds(text)).toBeUndefined();
  });

  it('shows for an open question only, with a readable leave time', () => {
    // 5 × 3600 + 12 × 60 + 40 = 18760.
    expect(countdownSeconds(question({ status: 50, leave_time: '05:12:40' }))).toBe(18760);
    expect(countdownSeconds(question({ status: 50, leave_time: '' }))).toBeUndefined();
    expect(countdownSeconds(question({ status: 50 }))).toBeUndefined();
    // The leave time is readable in this loop, so the status alone must suppress the countdown.
    for (const status of [51, 60, 90, 91]) expect(countdownSeconds(question({ status, leave_time: '05:12:40' }))).toBeUndefined();
  });
});

describe('the share title', () => {
  it('is the title, or the description cut short when the title is empty', () => {
    expect(shareTitle(question({ title: '机试语言' }))).toBe('机试语言');
    expect(shareTitle(question({ title: '' }))).toBe('华科机试用什么语言？');
    // A title of spaces counts as empty. Of the 40 characters of the description 30 stay, and the
    // ellipsis comes on top of them.
    expect(shareTitle(question({ title: '   ', description: '一'.repeat(40) }))).toBe(`${'一'.repeat(30)}…`);
    expect(shareTitle(question({ title: null, description: null }))).toBe('');
  });
});

// An amount must be above zero and have at most two decimals, so 0.01 passes while 1.234 is
// refused, not rounded. Empty or non-numeric text gives false.
it.each([
  ['5.00', true],
  ['0.01', true],
  ['12', true],
  ['0.00', false],
  ['0', false],
  ['', false],
  ['abc', false],
  ['1.234', false],
])('the top-up amount %j is worth paying: %s', (text, worth) => {
  expect(isPositiveAmount(text)).toBe(worth);
});
