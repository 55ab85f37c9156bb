// Relative time texts for lists ("刚刚", "5分钟前", "3天前", ...).
import dayjs from 'dayjs';

const MONTH = 2592000;
const WEEK = 604800;
const DAY = 86400;
const HOUR = 3600;
const MINUTE = 60;

/** The relative text for a moment `seconds` ago, or undefined when it is more than six months. */
function relative(seconds: number): string | undefined {
  if (seconds / MONTH > 6) return undefined;
  if (seconds / MONTH >= 1) return `${Math.floor(seconds / MONTH)}月前`;
  if (seconds / WEEK >= 1) return `${Math.floor(seconds / WEEK)}周前`;
  if (seconds / DAY >= 1) return `${Math.floor(seconds / DAY)}天前`;
  if (seconds / HOUR >= 1) return `${Math.floor(seconds / HOUR)}小时前`;
  if (seconds / MINUTE >= 1) return `${Math.floor(seconds / MINUTE)}分钟前`;
  return '刚刚';
}

const elapsed = (ms: number) => Math.trunc(Date.now()) / 1000 - Math.trunc(ms) / 1000;

/**
 * The relative text of a server date text ("2024/05/01 10:00:00" or with dashes), read as local
 * time unless it names a zone. Older than six months, the text itself with dashes for slashes.
 * Throws a RangeError for a text that is not a date.
 */
export function timeTrans(text: string): string {
  const dashed = text.replaceAll('/', '-');
  const moment = dayjs(dashed);
  if (!moment.isValid()) throw new RangeError(`not a date: ${text}`);
  return relative(elapsed(moment.valueOf())) ?? dashed;
}

/** The relative text of a moment in milliseconds; older than six months, its local date "yyyy-MM-dd". */
export function transTimestamp(ms: number): string {
  return relative(elapsed(ms)) ?? dayjs(ms).format('YYYY-MM-DD');
}

/** Whether a "yyyy/MM/dd" text is today's local date. */
export function isToday(text: string): boolean {
  if (!text) return false;
  return text === dayjs().format('YYYY/MM/DD');
}
