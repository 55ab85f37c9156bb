// What a user proves who they are with, and the checks of each as sent: the phone number, the
// password, and the SMS code sent to the phone.
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { MAX_PASSWORD_LENGTH } from './auth';

/** How long a phone waits before it can be sent another code. */
export const SMS_INTERVAL_MS = 60_000;
/** How long a code can be used. */
export const SMS_TTL_MS = 10 * 60_000;
/** Wrong codes tried against one code before it is void. */
export const SMS_MAX_TRIES = 5;

/** A phone number as the stand-in takes it: eleven digits, the first a 1. */
export const PHONE_NUMBER = /^1\d{10}$/;
export const BAD_PHONE = '请输入正确的手机号码';
export const SMS_TOO_SOON = '验证码发送太频繁，请稍后再试';
export const SMS_INVALID = '验证码已失效，请重新获取';
export const SMS_WRONG = '验证码错误';
export const BAD_PASSWORD = '密码长度需为6-32位';
export const PASSWORD_TOO_LONG = `密码不能超过${MAX_PASSWORD_LENGTH}位`;

/** A sent code as it is stored: the hash of the phone with the code. */
export const smsCodeHash = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex');

interface SmsRow {
  id: number;
  code_hash: string;
  tries: number;
}

/**
 * Uses up the phone's newest code when `code` is it. A wrong code counts against it, and after
 * SMS_MAX_TRIES wrong ones the code is void. Returns the refusal text, or undefined.
 */
export function takeSmsCode(db: Database, phone: string, code: string, now = Date.now()): string | undefined {
  const row = db
    .prepare(
      `SELECT id, code_hash, tries FROM sms_codes
       WHERE phone = ? AND used = 0 AND expires_at > ? AND tries < ?
       ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, now, SMS_MAX_TRIES) as SmsRow | undefined;
  if (!row) return SMS_INVALID;
  if (!code || smsCodeHash(phone, code) !== row.code_hash) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    return SMS_WRONG;
  }
  const taken = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(row.id);
  return taken.changes === 1 ? undefined : SMS_INVALID;
}

/** A password exactly as sent (no trimming); numbers from a JSON body in text form. */
export function passwordOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// A new password: 6 to 32 characters, well inside what is ever hashed (MAX_PASSWORD_LENGTH).
export const goodPassword = (password: string) => password.length >= 6 && password.length <= 32;
