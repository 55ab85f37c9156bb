import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, hashPassword, requireUser } from '../lib/auth';
import { bodyText, isAbsent, readBody, strictInt, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { findUserById, findUserByPhone, userJson, type UserRow } from '../lib/users';
import { inviteRecord, recordInvitation } from '../lib/invitations';
import { BAD_PASSWORD, BAD_PHONE, goodPassword, passwordOf, takeSmsCode } from '../lib/credentials';

// ---------------------------------------------------------------------------
// The profile (PUT /user)

export const NAME_EMPTY = '昵称不能为空';
export const PROFILE_TOO_LONG = '资料内容过长';
export const BAD_QQ = 'QQ号格式错误';
export const BAD_SEX = '性别选项错误';
export const BAD_AVATAR = '头像地址无效';

/**
 * What the stand-in keeps of each text field at most. The app limits what is typed more tightly;
 * these leave room for longer texts that accounts already hold (the sample signatures).
 */
export const PROFILE_LIMITS = { username: 30, intro: 200, college: 60, major: 60, avatar_url: 500 } as const;

/**
 * An avatar is a picture address: http(s), a path under the app's own host, or a storage key.
 * Nothing that a picture element would read as another scheme or another host ("//host/...").
 */
export function goodAvatar(value: string): boolean {
  if (value === '') return true;
  if (/^https?:\/\/[^\s/]+\/\S*$/i.test(value)) return true;
  return /^\/?[\w.~%-]+(?:\/[\w.~%-]+)*$/.test(value) && !value.split('/').includes('..');
}

type ProfileChange = Partial<Pick<UserRow, 'username' | 'avatar_url' | 'qq' | 'intro' | 'college' | 'major' | 'sex'>>;

/**
 * The change that the body asks for, or the refusal text. A key sent as null (or left out) keeps
 * what the account holds: the app sends null for a value it never had.
 */
export function readProfile(body: Body): ProfileChange | string {
  const change: ProfileChange = {};
  for (const key of ['username', 'intro', 'college', 'major', 'avatar_url'] as const) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return '参数错误';
    if (value.length > PROFILE_LIMITS[key]) return PROFILE_TOO_LONG;
    change[key] = key === 'avatar_url' ? value.trim() : value;
  }
  if (change.username !== undefined && change.username.trim() === '') return NAME_EMPTY;
  if (change.avatar_url !== undefined && !goodAvatar(change.avatar_url)) return BAD_AVATAR;
  if (body.qq !== undefined && body.qq !== null) {
    const qq = typeof body.qq === 'number' ? String(body.qq) : body.qq;
    if (typeof qq !== 'string' || !/^(?:\d{5,11})?$/.test(qq.trim())) return BAD_QQ;
    change.qq = qq.trim();
  }
  if (body.sex !== undefined && body.sex !== null) {
    const sex = strictInt(body.sex, { min: 0, max: 2 });
    if (sex === undefined) return BAD_SEX;
    change.sex = sex;
  }
  return change;
}

function updateProfile(db: Database, userId: number, change: ProfileChange): void {
  const keys = Object.keys(change) as Array<keyof ProfileChange>;
  if (keys.length === 0) return;
  // The column names come from the fixed list of readProfile, never from the body.
  const sets = keys.map((key) => `${key} = @${key}`).join(', ');
  db.prepare(`UPDATE users SET ${sets}, updated_at = @updated_at WHERE id = @id`).run({
    ...change,
    updated_at: new Date().toISOString(),
    id: userId,
  });
}

// ---------------------------------------------------------------------------
// Phone binding (PATCH /user/phone/bind)

export const ALREADY_BOUND = '该账号已绑定手机号';
export const PHONE_BOUND_ELSEWHERE = '该手机号已绑定其他账号';

// ---------------------------------------------------------------------------
// Routes

/** The signed-in user's own account: the profile, the phone binding and the invitation counts. */
export function profileRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The whole profile at once; "id", when sent, must be the acting user's own.
  r.put('/user', requireUser, async (c) => {
    const body = await readBody(c);
    const refused = assertSameUser(c, body.id);
    if (refused) return refused;
    const change = readProfile(body);
    if (typeof change === 'string') return c.json(fail(change));
    const db = c.var.db;
    const user = actingUser(c);
    updateProfile(db, user.id, change);
    return c.json(ok(userJson(findUserById(db, user.id)!, { self: true })));
  });

  // Binds a phone, proven by its SMS code, and a password to an account that has no phone yet
  // (one made by a QQ or Apple sign-in). A phone that belongs to another account is refused.
  // The session that binds stays signed in.
  r.patch('/user/phone/bind', requireUser, async (c) => {
    const body = await readBody(c);
    const phone = bodyText(body, 'phone');
    const password = passwordOf(body.password);
    const smsCode = bodyText(body, 'smsCode');
    const user = actingUser(c);
    if (!/^1\d{10}$/.test(phone)) return c.json(fail(BAD_PHONE));
    if (!goodPassword(password)) return c.json(fail(BAD_PASSWORD));
    if (isAbsent(smsCode)) return c.json(fail('验证码不能为空'));
    const db = c.var.db;
    if (user.phone !== '') return c.json(fail(ALREADY_BOUND));
    if (findUserByPhone(db, phone)) return c.json(fail(PHONE_BOUND_ELSEWHERE));
    const wrong = takeSmsCode(db, phone, smsCode);
    if (wrong) return c.json(fail(wrong));
    const passwordHash = hashPassword(password);
    try {
      const bound = db
        .prepare(`UPDATE users SET phone = ?, password_hash = ?, updated_at = ? WHERE id = ? AND phone = ''`)
        .run(phone, passwordHash, new Date().toISOString(), user.id);
      if (bound.changes !== 1) return c.json(fail(ALREADY_BOUND));
    } catch {
      // Another account took the phone in the meantime (the unique index on phones).
      return c.json(fail(PHONE_BOUND_ELSEWHERE));
    }
    return c.json(ok(userJson(findUserById(db, user.id)!, { self: true })));
  });

  r.get('/user/invite', requireUser, (c) => c.json(ok(inviteRecord(c.var.db, actingUser(c).id))));

  return r;
}

/**
 * Hooks for browser tests: what the mobile web site and the QQ and Apple sign-ins would do.
 * Mounted only with the other test hooks.
 */
export function profileTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // Turns a registered account ({phone}) into one without a phone, as a QQ or Apple sign-in makes
  // them; its sessions stay valid.
  r.post('/unbind-phone', async (c) => {
    const phone = bodyText(await readBody(c), 'phone');
    const user = phone ? findUserByPhone(c.var.db, phone) : undefined;
    if (!user) return c.json(fail('用户不存在'));
    c.var.db.prepare(`UPDATE users SET phone = '' WHERE id = ?`).run(user.id);
    return c.json(ok({ id: user.id }));
  });

  // Records that the account {invitee} (a phone) registered through the link of {inviter}.
  r.post('/invitations', async (c) => {
    const body = await readBody(c);
    const db = c.var.db;
    const inviter = findUserByPhone(db, bodyText(body, 'inviter'));
    const invitee = findUserByPhone(db, bodyText(body, 'invitee'));
    if (!inviter || !invitee) return c.json(fail('用户不存在'));
    const refused = recordInvitation(db, inviter.id, invitee.id);
    if (refused) return c.json(fail(refused));
    return c.json(ok(inviteRecord(db, inviter.id)));
  });

  return r;
}
