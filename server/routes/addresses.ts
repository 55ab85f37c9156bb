// The signed-in user's shipping addresses: add, change and delete (the list itself is read with the
// wallet routes). Only the owner may change or delete an address; a body "uid" or "id" that names
// someone or something else is refused.
import { Hono, type Context } from 'hono';
import { actingUser, assertSameUser, NOT_ALLOWED, requireUser } from '../lib/auth';
import { readBody, sameBodyId, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { positiveId } from '../lib/ids';
import { timeText } from '../lib/time';

export const ADDRESS_MISSING = '收货地址不存在';
export const ADDRESS_INCOMPLETE = '请填写收货人、手机号码和地址';
export const BAD_PHONE = '手机号码格式错误';
export const BAD_EMAIL = '电子邮箱格式错误';
export const ADDRESS_TOO_LONG = '收货地址信息太长了';
/** How many addresses one user may keep. */
export const MAX_ADDRESSES = 30;
export const TOO_MANY_ADDRESSES = `最多保存${MAX_ADDRESSES}个收货地址`;

const LIMITS = { username: 30, phone: 20, address: 200, email: 100 } as const;
const PHONE = /^\+?[0-9][0-9 -]{4,19}$/;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

interface AddressFields {
  username: string;
  phone: string;
  address: string;
  email: string;
}

interface AddressRow extends AddressFields {
  id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
}

const textOf = (body: Body, key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');

/** The four fields of a body, checked; or the refusal. */
function fieldsOf(body: Body): AddressFields | { refused: string } {
  const fields = {
    username: textOf(body, 'username'),
    phone: textOf(body, 'phone'),
    address: textOf(body, 'address'),
    email: textOf(body, 'email'),
  };
  if (!fields.username || !fields.phone || !fields.address) return { refused: ADDRESS_INCOMPLETE };
  if ((Object.keys(LIMITS) as Array<keyof AddressFields>).some((key) => fields[key].length > LIMITS[key])) {
    return { refused: ADDRESS_TOO_LONG };
  }
  if (!PHONE.test(fields.phone)) return { refused: BAD_PHONE };
  if (fields.email !== '' && !EMAIL.test(fields.email)) return { refused: BAD_EMAIL };
  return fields;
}

function addressJson(row: AddressRow) {
  return {
    id: row.id,
    username: row.username,
    phone: row.phone,
    address: row.address,
    email: row.email,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The address of the path, or the response that refuses it (404 unknown, 403 someone else's). */
function ownAddress(c: Context<AppEnv>): AddressRow | Response {
  const id = positiveId(c.req.param('id'));
  const row = id
    ? (c.var.db.prepare('SELECT * FROM shipping_addresses WHERE id = ?').get(id) as AddressRow | undefined)
    : undefined;
  if (!row) return c.json(fail(ADDRESS_MISSING, 404), 404);
  if (row.user_id !== actingUser(c).id) return c.json(fail(NOT_ALLOWED, 403), 403);
  return row;
}

export function addressWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // JSON {address, phone, username, email}: a new address of the signed-in user, answered.
  r.post('/user/shippingAddresses', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const fields = fieldsOf(body);
    if ('refused' in fields) return c.json(fail(fields.refused));
    const me = actingUser(c);
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM shipping_addresses WHERE user_id = ?').get(me.id) as { n: number };
    if (n >= MAX_ADDRESSES) return c.json(fail(TOO_MANY_ADDRESSES));
    const now = timeText();
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO shipping_addresses (user_id, username, phone, address, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(me.id, fields.username, fields.phone, fields.address, fields.email, now, now);
    const row = db.prepare('SELECT * FROM shipping_addresses WHERE id = ?').get(lastInsertRowid) as AddressRow;
    return c.json(ok(addressJson(row)));
  });

  // JSON {id, username, phone, address, email}: the whole address replaced; "id" must be the path's.
  r.put('/user/shippingAddresses/:id', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const refused = assertSameUser(c, body.uid);
    if (refused) return refused;
    const row = ownAddress(c);
    if (row instanceof Response) return row;
    if (!sameBodyId(body, 'id', row.id)) return c.json(fail('参数错误'));
    const fields = fieldsOf(body);
    if ('refused' in fields) return c.json(fail(fields.refused));
    db.prepare('UPDATE shipping_addresses SET username = ?, phone = ?, address = ?, email = ?, updated_at = ? WHERE id = ?').run(
      fields.username,
      fields.phone,
      fields.address,
      fields.email,
      timeText(),
      row.id,
    );
    return c.json(ok(addressJson(db.prepare('SELECT * FROM shipping_addresses WHERE id = ?').get(row.id) as AddressRow)));
  });

  // 204 when deleted; 404 for an unknown address, 403 for someone else's.
  r.delete('/user/shippingAddresses/:id', requireUser, (c) => {
    const row = ownAddress(c);
    if (row instanceof Response) return row;
    c.var.db.prepare('DELETE FROM shipping_addresses WHERE id = ?').run(row.id);
    return c.body(null, 204);
  });

  return r;
}
