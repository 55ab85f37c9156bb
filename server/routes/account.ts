import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import {
  actingUser,
  dummyPasswordHash,
  expireTokensOf,
  hashPassword,
  issueToken,
  MAX_PASSWORD_LENGTH,
  requireUser,
  verifyPassword,
} from '../lib/auth';
import { bodyText, readBody, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { clearLoginFailures, LOGIN_LOCKED, takeLoginTry } from '../lib/login_guard';
import { AuthStatus, findUserById, findUserByPhone, userJson, type UserRow } from '../lib/users';
import {
  BAD_PASSWORD,
  BAD_PHONE,
  goodPassword,
  PASSWORD_TOO_LONG,
  passwordOf,
  PHONE_NUMBER,
  SMS_INTERVAL_MS,
  SMS_TOO_SOON,
  SMS_TTL_MS,
  smsCodeHash,
  takeSmsCode,
} from '../lib/credentials';

// ---------------------------------------------------------------------------
// Settings of the stand-in (environment variables, read on every request so tests can set them)

/** The SMS code every phone gets unless STANDIN_SMS_CODE says otherwise ("random": a fresh one each time). */
export const DEFAULT_SMS_CODE = '1234';
/** The one QQ access token the stand-in takes for a QQ sign-in. */
export const DEFAULT_QQ_ACCESS_TOKEN = 'standin-qq-access-token';
/** The QQ account the development access token stands for. */
export const STANDIN_QQ_OPENID = 'standin-qq-openid';
/** The one Apple identity token the stand-in takes, and the Apple user it was issued to. */
export const DEFAULT_APPLE_IDENTITY_TOKEN = 'standin-apple-identity-token';
export const DEFAULT_APPLE_USER = '000001.standin.apple';

const setting = (name: string, fallback: string) => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** The code that goes out next: the fixed development code, or a random one of the same length. */
function nextSmsCode(): string {
  const code = setting('STANDIN_SMS_CODE', DEFAULT_SMS_CODE);
  return code === 'random' ? String(randomInt(0, 10_000)).padStart(4, '0') : code;
}

/** The stand-in's SMS gateway: it writes the message to its own log. */
function deliverSms(phone: string, code: string): void {
  if (process.env.STANDIN_QUIET === '1') return;
  console.log(`sms to ${phone.slice(0, 3)}****${phone.slice(-4)}: 【知渡】您的验证码是${code}，10分钟内有效。`);
}

// ---------------------------------------------------------------------------
// Accounts

export const PHONE_TAKEN = '该手机号已注册';
export const PHONE_UNKNOWN = '该手机号未注册';

function nextUid(db: Database): number {
  const { uid } = db.prepare('SELECT COALESCE(MAX(uid), 10000) AS uid FROM users').get() as { uid: number };
  return uid + 1;
}

function createUser(db: Database, fields: { phone: string; passwordHash: string; username: string }): UserRow {
  const now = new Date().toISOString();
  const info = db
    .prepare(
      `INSERT INTO users (uid, phone, password_hash, username, sex, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(nextUid(db), fields.phone, fields.passwordHash, fields.username, now, now);
  return findUserById(db, Number(info.lastInsertRowid))!;
}

/** The account behind an outside sign-in, made on its first sign-in (no phone, no usable password). */
function oauthUser(db: Database, provider: 'qq' | 'apple', subject: string): UserRow {
  return db.transaction(() => {
    const link = db.prepare('SELECT user_id FROM oauth_accounts WHERE provider = ? AND subject = ?').get(provider, subject) as
      { user_id: number } | undefined;
    const linked = link ? findUserById(db, link.user_id) : undefined;
    if (linked) return linked;
    const user = createUser(db, {
      phone: '',
      passwordHash: hashPassword(randomBytes(24).toString('hex')),
      username: provider === 'qq' ? 'QQ研友' : 'Apple研友',
    });
    db.prepare('INSERT INTO oauth_accounts (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)').run(
      provider,
      subject,
      user.id,
      new Date().toISOString(),
    );
    return user;
  })();
}

// ---------------------------------------------------------------------------
// Certification

const EDUCATIONS = new Set(['本科生', '硕士生', '博士生', '硕士生(非全)', '博士生(非全)']);
export const CERT_UNDER_REVIEW = '认证审核中，请勿重复提交';
export const CERT_MISSING = '选项不能为空';
export const CERT_BAD_PHOTO = '证件照片无效，请重新上传';

/** A JSON boolean, or its text form from a form body; undefined for anything else. */
function boolOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** Whether `key` names a private upload of `userId`. */
function ownPrivateUpload(db: Database, key: string, userId: number): boolean {
  const row = db.prepare('SELECT kind, user_id FROM uploads WHERE key = ?').get(key) as
    { kind: string; user_id: number } | undefined;
  return !!row && row.kind === 'private' && row.user_id === userId;
}

interface Certification {
  real_name: string;
  phone: string;
  education: string;
  college: string;
  academy: string;
  major: string;
  grade: string;
  identity_card: string;
  student_card: string;
  is_exam: number;
  total_score: string;
  major_score: string;
  exam_rank: string;
  final_rank: string;
}

/** The application in the body, or the refusal text. */
function readCertification(db: Database, body: Body, user: UserRow): Certification | string {
  const text = (key: string, max: number) => {
    const value = bodyText(body, key);
    return value.length > max ? undefined : value;
  };
  const fields = {
    real_name: text('real_name', 30),
    phone: text('phone', 11),
    education: text('education', 20),
    college: text('college', 60),
    academy: text('academy', 60),
    major: text('major', 60),
    grade: text('grade', 4),
    identity_card: text('identity_card', 300),
    student_card: text('student_card', 300),
  };
  for (const value of Object.values(fields)) if (!value) return CERT_MISSING;
  const f = fields as Record<keyof typeof fields, string>;
  if (!EDUCATIONS.has(f.education)) return '学历选项错误';
  if (!/^\d{4}$/.test(f.grade)) return '年份选项错误';
  if (!ownPrivateUpload(db, f.identity_card, user.id) || !ownPrivateUpload(db, f.student_card, user.id)) return CERT_BAD_PHOTO;
  const isExam = boolOf(body.is_exam);
  if (isExam === undefined) return '参数错误';
  const scores = {
    total_score: text('total_score', 11),
    major_score: text('major_score', 11),
    exam_rank: text('exam_rank', 11),
    final_rank: text('final_rank', 11),
  };
  for (const value of Object.values(scores)) if (value === undefined) return '分数或排名过长';
  return { ...f, ...(scores as Record<keyof typeof scores, string>), is_exam: isExam ? 1 : 0 };
}

// ---------------------------------------------------------------------------
// Routes

/** Account routes: login, registration, SMS codes, password reset, QQ and Apple sign-in, certification. */
export function accountRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/user', requireUser, (c) => c.json(ok(userJson(actingUser(c), { self: true }))));

  // Password login. The token goes at the top level of the answer, beside "result". Registration
  // sends its "smsCode" along, which has been used up by then and is not looked at.
  r.post('/u/auth', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const password = passwordOf(body.password);
    if (!phone || !password) return c.json(fail('请输入手机号和密码'));
    // What is not a phone number has no account and is neither counted nor stored.
    if (!PHONE_NUMBER.test(phone)) return c.json(fail(BAD_PHONE));
    // Refused before any hashing: scrypt over a huge password is work anyone could ask for.
    if (password.length > MAX_PASSWORD_LENGTH) return c.json(fail(PASSWORD_TOO_LONG));
    const db = c.var.db;
    // The try is counted before the slow check, so guesses sent together get no more tries.
    if (!takeLoginTry(db, phone)) return c.json(fail(LOGIN_LOCKED));
    const user = findUserByPhone(db, phone);
    // An unknown phone is checked against a throwaway hash so both refusals take as long.
    const matches = await verifyPassword(password, user?.password_hash ?? dummyPasswordHash());
    if (!user || !matches) return c.json(fail('手机号或密码错误'));
    clearLoginFailures(db, phone);
    const token = issueToken(db, user.id);
    return c.json({ success: true, token, result: userJson(user, { self: true }), errors: '' });
  });

  // Sends a code to any well-formed phone: the request names no purpose. One code a minute per phone.
  r.post('/sms', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    if (!PHONE_NUMBER.test(phone)) return c.json(fail(BAD_PHONE));
    const db = c.var.db;
    const now = Date.now();
    const last = db.prepare('SELECT MAX(sent_at) AS at FROM sms_codes WHERE phone = ?').get(phone) as { at: number | null };
    if (last.at !== null && now - last.at < SMS_INTERVAL_MS) return c.json(fail(SMS_TOO_SOON));
    const code = nextSmsCode();
    db.prepare('INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)').run(
      phone,
      smsCodeHash(phone, code),
      now,
      now + SMS_TTL_MS,
    );
    deliverSms(phone, code);
    return c.json(ok(null));
  });

  // Registration: a phone not yet registered, its SMS code and a password.
  r.post('/users', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const password = passwordOf(body.password);
    const smsCode = bodyText(body, 'smsCode');
    if (!PHONE_NUMBER.test(phone)) return c.json(fail(BAD_PHONE));
    if (!goodPassword(password)) return c.json(fail(BAD_PASSWORD));
    const db = c.var.db;
    if (findUserByPhone(db, phone)) return c.json(fail(PHONE_TAKEN));
    const refused = takeSmsCode(db, phone, smsCode);
    if (refused) return c.json(fail(refused));
    const passwordHash = hashPassword(password);
    let user: UserRow;
    try {
      user = createUser(db, { phone, passwordHash, username: `研友${phone.slice(-4)}` });
    } catch {
      // Another registration of the same phone got in first.
      return c.json(fail(PHONE_TAKEN));
    }
    return c.json(ok(userJson(user, { self: true })));
  });

  // Password reset with an SMS code; every session of the account ends with it.
  r.patch('/user/password/rest', async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const password = passwordOf(body.password);
    const smsCode = bodyText(body, 'smsCode');
    if (!PHONE_NUMBER.test(phone)) return c.json(fail(BAD_PHONE));
    if (!goodPassword(password)) return c.json(fail(BAD_PASSWORD));
    const db = c.var.db;
    const refused = takeSmsCode(db, phone, smsCode);
    if (refused) return c.json(fail(refused));
    const user = findUserByPhone(db, phone);
    if (!user) return c.json(fail(PHONE_UNKNOWN));
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hashPassword(password),
      new Date().toISOString(),
      user.id,
    );
    expireTokensOf(db, user.id);
    clearLoginFailures(db, phone);
    return c.json(ok(null));
  });

  // QQ sign-in: the QQ access token for the app's own token. Only the development token is taken.
  r.get('/qq/callback', (c) => {
    const accessToken = (c.req.query('access_token') ?? '').trim();
    if (!accessToken || accessToken !== setting('STANDIN_QQ_ACCESS_TOKEN', DEFAULT_QQ_ACCESS_TOKEN)) {
      return c.json(fail('QQ登录校验失败'));
    }
    const user = oauthUser(c.var.db, 'qq', STANDIN_QQ_OPENID);
    return c.json(ok({ token: issueToken(c.var.db, user.id) }));
  });

  // Sign in with Apple: the user identifier with the identity token and authorization code of the
  // same authorization. Only the development identity token is taken, for the user it names.
  r.post('/apple/auth', async (c) => {
    const body = await readBody(c);
    const uuid = bodyText(body, 'uuid');
    const identityToken = bodyText(body, 'identityToken');
    const authorizationCode = bodyText(body, 'authorizationCode');
    const devToken = setting('STANDIN_APPLE_IDENTITY_TOKEN', DEFAULT_APPLE_IDENTITY_TOKEN);
    const devUser = setting('STANDIN_APPLE_USER', DEFAULT_APPLE_USER);
    if (!uuid || !authorizationCode || identityToken !== devToken || uuid !== devUser) {
      return c.json(fail('Apple登录校验失败'));
    }
    const user = oauthUser(c.var.db, 'apple', uuid);
    return c.json(ok({ token: issueToken(c.var.db, user.id) }));
  });

  // Senior certification: one application under review at a time, photos from the applicant's
  // own private uploads. The answer of the review reaches the app as "auth_status".
  r.post('/user/auth', requireUser, async (c) => {
    const body = await readBody(c);
    const db = c.var.db;
    const user = actingUser(c);
    if (user.auth_status === AuthStatus.underReview) return c.json(fail(CERT_UNDER_REVIEW));
    const application = readCertification(db, body, user);
    if (typeof application === 'string') return c.json(fail(application));
    const submitted = db.transaction(() => {
      // Checked again inside the write: two requests at once make one application.
      const now = db.prepare('SELECT auth_status FROM users WHERE id = ?').get(user.id) as { auth_status: number };
      if (now.auth_status === AuthStatus.underReview) return false;
      db.prepare(
        `INSERT INTO certifications (user_id, real_name, phone, education, college, academy, major, grade,
           identity_card, student_card, is_exam, total_score, major_score, exam_rank, final_rank, created_at)
         VALUES (@user_id, @real_name, @phone, @education, @college, @academy, @major, @grade,
           @identity_card, @student_card, @is_exam, @total_score, @major_score, @exam_rank, @final_rank, @created_at)`,
      ).run({ ...application, user_id: user.id, created_at: new Date().toISOString() });
      db.prepare('UPDATE users SET auth_status = ?, updated_at = ? WHERE id = ?').run(
        AuthStatus.underReview,
        new Date().toISOString(),
        user.id,
      );
      return true;
    })();
    if (!submitted) return c.json(fail(CERT_UNDER_REVIEW));
    return c.json(ok(null));
  });

  return r;
}
