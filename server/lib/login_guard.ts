// Password guessing is throttled per phone: after `MAX_FAILURES` wrong passwords within
// `WINDOW_MS`, logins for that phone are refused for `LOCK_MS`, the right password included; a
// successful login (or a password reset) clears the count. Phones that have no account count
// alike, so the refusal tells nothing about which phones are registered.
import type { Database } from 'better-sqlite3';

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
export const LOGIN_LOCKED = '密码错误次数过多，请15分钟后再试';

interface GuardRow {
  failures: number;
  window_start: number;
  locked_until: number;
}

function guardOf(db: Database, phone: string): GuardRow | undefined {
  return db.prepare('SELECT failures, window_start, locked_until FROM login_guards WHERE phone = ?').get(phone) as
    GuardRow | undefined;
}

/** Whether logins for the phone are refused now. */
export function loginLocked(db: Database, phone: string, now: number = Date.now()): boolean {
  return (guardOf(db, phone)?.locked_until ?? 0) > now;
}

/** Counts a wrong password for the phone; the one that reaches the limit locks it. */
export function recordLoginFailure(db: Database, phone: string, now: number = Date.now()): void {
  db.transaction(() => {
    const row = guardOf(db, phone);
    const fresh = !row || now - row.window_start >= WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? now : row.window_start;
    const locked = failures >= MAX_FAILURES;
    db.prepare(
      `INSERT INTO login_guards (phone, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
         locked_until = excluded.locked_until`,
    ).run(phone, locked ? 0 : failures, windowStart, locked ? now + LOCK_MS : (row?.locked_until ?? 0));
  })();
}

/** Clears the count of the phone (a successful login, a new password). */
export function clearLoginFailures(db: Database, phone: string): void {
  db.prepare('DELETE FROM login_guards WHERE phone = ?').run(phone);
}
