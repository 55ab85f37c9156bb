/*
 * Pins down how server time texts become moments and how a status and a start time become a tag.
 * Both are plain functions called directly, with fixed dates, so neither the clock nor the zone of
 * the machine matters.
 */
import { describe, expect, it } from 'vitest';
import { liveTagOf, serverTimeMs } from './live_tag';

describe('serverTimeMs', () => {
  // China is eight hours ahead, so 08:00 there is 00:00 UTC, and its midnight is 16:00 UTC of the
  // day before. Date.UTC counts months from zero: 0 is January.
  it.each<[string, string | undefined, number | undefined]>([
    ['dashes, China time', '2026-01-10 08:00:00', Date.UTC(2026, 0, 10, 0, 0, 0)],
    ['slashes name the same moment', '2026/01/10 08:00:00', Date.UTC(2026, 0, 10, 0, 0, 0)],
    ['without seconds', '2026-01-10 08:00', Date.UTC(2026, 0, 10, 0, 0, 0)],
    ['a date alone is its midnight in China', '2026-01-10', Date.UTC(2026, 0, 9, 16, 0, 0)],
    ['a text with its own zone keeps it', '2026-01-10T08:00:00Z', Date.UTC(2026, 0, 10, 8, 0, 0)],
    ['no such day', '2026-02-30 08:00:00', undefined],
    ['no such hour', '2026-01-10 24:00:00', undefined],
    ['no date', '明天晚上', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, text, ms) => {
    expect(serverTimeMs(text)).toBe(ms);
  });
});

describe('liveTagOf', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0); // 20:00 in China
  // One second to either side of now, to catch a comparison that is off by even a little.
  const past = '2026-01-10 19:59:59';
  const future = '2026-01-10 20:00:01';
  it.each<[string, number | undefined, string | undefined, string, string]>([
    ['on air, started', 50, past, 'onAir', '直播中'],
    ['on air, start still to come', 50, future, 'onAir', '直播中'],
    ['not started, to come', 40, future, 'notStarted', '未开始'],
    ['not started, start passed', 40, past, 'ended', '已结束'],
    ['another status, to come', 30, future, 'none', ''],
    ['another status, start passed', 30, past, 'ended', '已结束'],
    ['not started, unreadable start', 40, 'soon', 'notStarted', '未开始'],
    ['no status, no start', undefined, undefined, 'none', ''],
  ])('%s', (_name, status, start, kind, text) => {
    // Passing now replaces the default of the current time.
    expect(liveTagOf(status, start, now)).toEqual({ kind, text });
  });

  it('reads the start in China time: 19:30 China is over at 12:00 UTC, 20:30 is not', () => {
    expect(liveTagOf(40, '2026-01-10 19:30:00', now).kind).toBe('ended');
    expect(liveTagOf(40, '2026-01-10 20:30:00', now).kind).toBe('notStarted');
  });
});
