// The status tag of a lecture card, and the reading of the server's start times. The server writes
// its times in China time ("yyyy-MM-dd HH:mm:ss", sometimes with slashes), whatever the zone of
// the phone, so they are read as UTC+8 unless the text names its own zone.
import { LiveRoomStatus } from '@/model/live_room';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/;
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The moment of a server time text in milliseconds; none for a text that names no real moment. */
export function serverTimeMs(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const dashed = text.trim().replaceAll('/', '-');
  if (ZONED_TEXT.test(dashed)) {
    const ms = Date.parse(dashed);
    return Number.isFinite(ms) ? ms : undefined;
  }
  const m = LOCAL_TEXT.exec(dashed);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, frac] = m
    .slice(1)
    .map((v, i) => (v === undefined ? 0 : i === 6 ? Number(v.padEnd(3, '0')) : Number(v)));
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, frac));
  // 2024-02-30 or 25:00 roll over into another day: no such moment.
  if (utc.getUTCFullYear() !== y || utc.getUTCMonth() !== mo - 1 || utc.getUTCDate() !== d || utc.getUTCHours() !== h) {
    return undefined;
  }
  if (mi > 59 || s > 59) return undefined;
  return utc.getTime() - CHINA_OFFSET_MS;
}

export type LiveTagKind = 'onAir' | 'notStarted' | 'ended' | 'none';

export interface LiveTag {
  kind: LiveTagKind;
  /** The empty text for a tag that shows nothing. */
  text: string;
}

/** Left-to-right gradients of the tags that show. */
export const liveTagGradients: Record<Exclude<LiveTagKind, 'none'>, readonly [string, string]> = {
  onAir: ['#F06292', '#F8BBD0'],
  notStarted: ['#81C784', '#C8E6C9'],
  ended: ['#E0E0E0', '#BDBDBD'],
};

/**
 * On air: "直播中" whatever the start time. Otherwise "未开始" for a lecture not started (nothing
 * for any other status), replaced by "已结束" once the start time has passed. A start time that
 * cannot be read leaves the status tag as it is.
 */
export function liveTagOf(status: number | undefined, startTime: string | undefined, now: number = Date.now()): LiveTag {
  if (status === LiveRoomStatus.onAir) return { kind: 'onAir', text: '直播中' };
  const start = serverTimeMs(startTime);
  if (start !== undefined && start < now) return { kind: 'ended', text: '已结束' };
  if (status === LiveRoomStatus.notStarted) return { kind: 'notStarted', text: '未开始' };
  return { kind: 'none', text: '' };
}
