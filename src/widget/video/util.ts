// Texts of the video player.

const two = (n: number) => (n === 0 ? '00' : n < 10 ? `0${n}` : String(n));

/** A duration in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on; cut to whole seconds. */
export function formatDuration(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = two(Math.floor(s / 3600));
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return hours === '00' ? rest : `${hours}:${rest}`;
}
