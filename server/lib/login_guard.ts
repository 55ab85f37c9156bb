// Password guessing is throttled per phone: after `MAX_FAILURES` wrong passwords within
// `WINDOW_MS`, logins for that phone are refused for `LOCK_MS`, the right password included; a
// successful login (or a password reset) clears the count. Only well-formed phones are counted. Phones that have no account count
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

/**
 * Takes one try for the phone before its password is checked: false while the phone is locked;
 * otherwise the try is counted as a failure at once (the one that reaches the limit locks the
 * phone), and a successful check clears the count. Counting before the slow check means that
 * tries sent together get no more than tries sent one after another.
 */
export function takeLoginTry(db: Database, phone: string, now: number = Date.now()): boolean {
  return db.transaction(() => {
    if (loginLocked(db, phone, now)) return false;
    recordLoginFailure(db, phone, now);
    return true;
  })();
}

/** Counts a wrong password for the phone; the one that reaches the limit locks it. */
function recordLoginFailure(db: Database, phone: string, now: number = Date.now()): void {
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
