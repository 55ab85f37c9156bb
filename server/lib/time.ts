// The product's server keeps China Standard Time (UTC+8, no daylight saving) in its time texts,
// whatever the zone of the machine the stand-in runs on.
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The server's time text, China time "yyyy-MM-dd HH:mm:ss", as the app parses it. */
export function timeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const d = new Date(date.getTime() + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** The time text of a moment some minutes before now (sample data that stays fresh). */
export function minutesAgo(minutes: number, now: Date = new Date()): string {
  return timeText(new Date(now.getTime() - minutes * 60_000));
}

/** A server time text ("yyyy-MM-dd HH:mm:ss", China time) as a date. */
export function parseTimeText(text: string): Date {
  return new Date(`${text.replace(' ', 'T')}+08:00`);
}

/** Time left until a moment (milliseconds) as "HH:mm:ss" (hours may pass 24); "00:00:00" once over. */
export function leaveTimeText(until: number, now: number = Date.now()): string {
  const seconds = Math.max(0, Math.floor((until - now) / 1000));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(seconds / 3600))}:${p(Math.floor((seconds % 3600) / 60))}:${p(seconds % 60)}`;
}
