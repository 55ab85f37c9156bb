// A plain countdown of hours "时", minutes "分" and seconds "秒" (the paid-question page shows the
// question's remaining time with it), and the count-down hook that the group-buying bar shares.
//
// The count is worked out from a deadline fixed when the control first mounts, never by counting
// ticks, so a late or throttled timer cannot make it drift; each tick is timed to the moment the
// shown second changes. A start of 0 or less (or no number) shows 00时00分00秒 and starts no
// timer; at 0 the timer stops, and it is released when the control leaves the screen.
import { useEffect, useState, type CSSProperties } from 'react';
import styles from './count_down.module.css';

export type TimeParts = { hour: string; minute: string; second: string };

/** A part of the time as two digits at least: 0–9 get a leading "0"; hours are never wrapped. */
export function formatTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** Hours (not wrapped at 24), minutes and seconds of a count; below 0 counts as 0. */
export function constructTime(seconds: number): TimeParts {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return {
    hour: formatTime(Math.floor(s / 3600)),
    minute: formatTime(Math.floor((s % 3600) / 60)),
    second: formatTime(s % 60),
  };
}

/**
 * The seconds of a time-left text as the server writes it ("05:12:40", "100:00:00", "12:30");
 * undefined for a text that is not one.
 */
export function secondsOfTimeText(text: string | null | undefined): number | undefined {
  const m = /^\s*(\d+):([0-5]?\d)(?::([0-5]?\d))?\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const [h, mi, s] = m[3] === undefined ? [0, Number(m[1]), Number(m[2])] : [Number(m[1]), Number(m[2]), Number(m[3])];
  const total = h * 3600 + mi * 60 + s;
  return Number.isSafeInteger(total) ? total : undefined;
}

/** The whole seconds a count-down may start from: 0 for anything that is not a positive number. */
function startOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** Whole seconds left until `deadline` (a time in ms), rounded up, never below 0. */
function secondsUntil(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/**
 * Ticks toward `deadline`: `onSecond(left)` each time the whole seconds left drop, the last time
 * with 0, after which nothing more runs. One timer at a time; the returned stop releases it and
 * may be called at any time, from `onSecond` too.
 */
function tickUntil(deadline: number, onSecond: (left: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let shown = secondsUntil(deadline);
  const schedule = () => {
    // The count drops to shown − 1 once no more than (shown − 1) seconds are left.
    const wait = deadline - (shown - 1) * 1000 - Date.now();
    timer = setTimeout(tick, Math.max(1, wait));
  };
  const tick = () => {
    timer = undefined;
    const now = secondsUntil(deadline);
    if (now !== shown) {
      shown = now;
      onSecond(now);
    }
    if (shown > 0 && !stopped) schedule();
  };
  if (shown > 0) schedule();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/**
 * Starts a count-down of `seconds` outside of any control (an effect's SMS-code wait): it calls
 * `onSecond` with the seconds left each time they drop, last with 0, and then stops. A start at
 * or below 0 (or no number) calls nothing and starts no timer. The caller releases it with the
 * returned stop when its page closes.
 */
export function startCountdown(seconds: number, onSecond: (left: number) => void): () => void {
  const start = startOf(seconds);
  if (start === 0) return () => {};
  return tickUntil(Date.now() + start * 1000, onSecond);
}

/**
 * Seconds left of a count-down that starts at `seconds` when the calling control mounts. The
 * count belongs to the control: a later `seconds` does not change it (a caller that wants a fresh
 * count gives the control a new key).
 */
export function useCountdown(seconds: number): number {
  const [deadline] = useState(() => {
    const start = startOf(seconds);
    return start > 0 ? Date.now() + start * 1000 : 0;
  });
  const [remaining, setRemaining] = useState(() => startOf(seconds));

  useEffect(() => {
    if (deadline === 0) return;
    setRemaining(secondsUntil(deadline));
    return tickUntil(deadline, setRemaining);
  }, [deadline]);

  return remaining;
}

/** Two digits in their box, then the unit. */
export function TimeRun({
  parts,
  numberClass,
  numberStyle,
  unitStyle,
  className,
  testId,
}: {
  parts: TimeParts;
  numberClass: string;
  numberStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const box = (text: string) => (
    <span className={numberClass} style={numberStyle}>
      {text}
    </span>
  );
  return (
    <span className={className} data-testid={testId} aria-label={`${parts.hour}时${parts.minute}分${parts.second}秒`}>
      {box(parts.hour)}
      <span style={unitStyle}>时</span>
      {box(parts.minute)}
      <span style={unitStyle}>分</span>
      {box(parts.second)}
      <span style={unitStyle}>秒</span>
    </span>
  );
}

export interface CountDownTimerProps {
  /** Colour of the digits and of "时", "分", "秒". */
  color?: string;
  /** Seconds left at the start. */
  seconds: number;
}

export function CountDownTimer({ color = '#616161', seconds }: CountDownTimerProps) {
  const remaining = useCountdown(seconds);
  return (
    <TimeRun
      parts={constructTime(remaining)}
      className={styles.line}
      numberClass={styles.number}
      numberStyle={{ color }}
      unitStyle={{ color }}
      testId="count-down"
    />
  );
}
