// The time of a chat row: year-month-day hour:minute in local time, no leading zeros.

/** The text of a time in milliseconds since the epoch; none or 0 gives the empty text. */
export function tranFormatTime(timestamp: number | null | undefined): string {
  if (!timestamp || !Number.isFinite(timestamp)) return '';
  const d = new Date(timestamp);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}
