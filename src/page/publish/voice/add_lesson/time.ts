// Lengths and positions of a lesson as "mm:ss". Minutes are counted in full, so an hour or more
// reads as its total minutes ("62:05"), never as the minutes of the hour.

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(ms: number): string {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
  const seconds = Math.floor(whole / 1000);
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
