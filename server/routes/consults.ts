import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { NOT_ALLOWED, actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyInt, bodyText, isAbsent, readBody, strictInt, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { BAD_AMOUNT, strictCents } from '../lib/money';
import { timeText } from '../lib/time';
import { AuthStatus, findUserByPhone, type UserRow } from '../lib/users';
import { consultJson, findConsult, type ConsultRow } from '../lib/consults';

export const NOT_CERTIFIED = '认证学长学姐才能开通咨询';
export const EMPTY_SKILL = '简介不能为空';
export const SKILL_TOO_LONG = '简介太长了';
export const ALREADY_OPEN = '你已开通咨询';
export const NO_CONSULT = '咨询不存在';
export const BAD_ANONYMOUS = '匿名参数错误';

/** The self-introduction takes at most this many characters. */
export const MAX_SKILL = 500;
/** The highest price of a consultation, in cents (9999.99 study coins). */
export const MAX_AMOUNT_CENTS = 999_999;

interface OfferFields {
  skill: string;
  anonymous: 0 | 1;
  amountCents: number;
}

/** "is_anonymous": a JSON boolean, or 0 and 1 as numbers or digit texts. */
function anonymousOf(value: unknown): 0 | 1 | undefined {
  if (value === true || value === 'true') return 1;
  if (value === false || value === 'false') return 0;
  const n = strictInt(value, { min: 0, max: 1 });
  return n === undefined ? undefined : (n as 0 | 1);
}

/** The offer's fields from a body, or the refusal. The price is a decimal text ("0.00": free). */
function offerFields(body: Body): OfferFields | string {
  const skill = bodyText(body, 'skill');
  if (skill === '') return EMPTY_SKILL;
  if ([...skill].length > MAX_SKILL) return SKILL_TOO_LONG;
  const anonymous = isAbsent(body.is_anonymous) ? 0 : anonymousOf(body.is_anonymous);
  if (anonymous === undefined) return BAD_ANONYMOUS;
  const amountCents = strictCents(body.amount);
  if (amountCents === undefined || amountCents > MAX_AMOUNT_CENTS) return BAD_AMOUNT;
  return { skill, anonymous, amountCents };
}

function ownConsult(db: Database, user: UserRow): ConsultRow | undefined {
  return db.prepare('SELECT * FROM consults WHERE uid = ?').get(user.id) as ConsultRow | undefined;
}

/** Opening and editing a certified senior's consultation offer; the senior is the acting user. */
export function consultRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // {uid, skill, is_anonymous, amount}: opens the acting senior's one offer.
  r.post('/consults', requireUser, async (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    if (user.auth_status !== AuthStatus.certified) return c.json(fail(NOT_CERTIFIED));
    const fields = offerFields(body);
    if (typeof fields === 'string') return c.json(fail(fields));
    const at = timeText();
    const opened = db.transaction(() => {
      if (ownConsult(db, user)) return undefined;
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO consults (uid, skill, is_anonymous, amount_cents, status, info, created_at, updated_at)
           VALUES (?, ?, ?, ?, 50, '', ?, ?)`,
        )
        .run(user.id, fields.skill, fields.anonymous, fields.amountCents, at, at);
      return Number(lastInsertRowid);
    })();
    if (opened === undefined) return c.json(fail(ALREADY_OPEN));
    return c.json(ok(consultJson(db, findConsult(db, opened)!, user)));
  });

  // {id, uid, skill, is_anonymous, amount}: edits the acting senior's own offer.
  r.put('/consults', requireUser, async (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const id = bodyInt(body, 'id', { min: 1 });
    if (id === undefined) return c.json(fail(NO_CONSULT));
    const row = findConsult(db, id);
    if (!row) return c.json(fail(NO_CONSULT));
    if (row.uid !== user.id) return c.json(fail(NOT_ALLOWED));
    if (user.auth_status !== AuthStatus.certified) return c.json(fail(NOT_CERTIFIED));
    const fields = offerFields(body);
    if (typeof fields === 'string') return c.json(fail(fields));
    db.prepare('UPDATE consults SET skill = ?, is_anonymous = ?, amount_cents = ?, updated_at = ? WHERE id = ?').run(
      fields.skill,
      fields.anonymous,
      fields.amountCents,
      timeText(),
      row.id,
    );
    return c.json(ok(consultJson(db, findConsult(db, row.id)!, user)));
  });

  return r;
}

/**
 * Test hooks. "/consult-record": {phone, senior_phone, status?} records a bought consultation of
 * the account with {phone} on the offer of the account with {senior_phone}, at the offer's price,
 * open (0) unless {status} says otherwise. Answers {id}.
 */
export function consultTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/consult-record', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const asker = findUserByPhone(db, bodyText(body, 'phone'));
    const senior = findUserByPhone(db, bodyText(body, 'senior_phone'));
    if (!asker || !senior) return c.json(fail('用户不存在'));
    const offer = ownConsult(db, senior);
    if (!offer) return c.json(fail(NO_CONSULT));
    const status = isAbsent(body.status) ? 0 : bodyInt(body, 'status', { min: 0, max: 9 });
    if (status === undefined) return c.json(fail('状态错误'));
    const at = timeText();
    const insert = db.prepare(
      `INSERT INTO consult_records (consult_id, uid, amount_cents, status, trade_no, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM consult_records').get() as { n: number };
    const tradeNo = `ZT${at.replace(/\D/g, '')}${String(n + 1).padStart(6, '0')}`;
    const { lastInsertRowid } = insert.run(offer.id, asker.id, offer.amount_cents, status, tradeNo, at, at);
    return c.json(ok({ id: Number(lastInsertRowid) }));
  });
  return r;
}
