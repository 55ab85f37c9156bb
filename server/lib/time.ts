/** The server's time text, local time "yyyy-MM-dd HH:mm:ss", as the app parses it. */
export function timeText(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  );
}

/** The time text of a moment some minutes before now (sample data that stays fresh). */
export function minutesAgo(minutes: number, now: Date = new Date()): string {
  return timeText(new Date(now.getTime() - minutes * 60_000));
}
