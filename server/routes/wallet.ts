/*
 * Answers the signed-in user's reads of wallet, trades, income and shipping addresses. Each
 * handler runs behind requireUser and filters by the id from actingUser, so a request cannot name
 * another user's rows. Trades and income share the trade_records table, split by is_income, and
 * both lists leave through tradeJson. Amounts are whole cents in the database and become decimal
 * text only in the answer.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, requireUser } from '../lib/auth';
import { ok, readPaging } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { centsText } from '../lib/money';
import { findUserById, userJson } from '../lib/users';
import { UNSETTLED } from '../lib/wallet';

interface WalletRow {
  id: number;
  user_id: number;
  amount_cents: number;
  income_cents: number;
  account: string | null;
  real_name: string;
}

/**
 * The rows are cast to this shape, not checked. Times are text and the lists sort by created_at,
 * so the stored format must sort in time order.
 */
interface TradeRow {
  id: number;
  user_id: number;
  peer_id: number | null;
  trade_type: number;
  trade_no: string;
  title: string;
  total_cents: number;
  fee_cents: number;
  status: number;
  remark: string;
  pay_time: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Mirrors the columns of the address query, whose rows are sent unchanged; a column added there
 * reaches the client too.
 */
interface AddressRow {
  id: number;
  username: string;
  phone: string;
  address: string;
  email: string;
  created_at: string;
  updated_at: string;
}

/**
 * SUM over no rows is NULL, which COALESCE turns into 0. An aggregate without GROUP BY yields one
 * row even then, so the result needs no undefined check.
 */
function unsettledCents(db: Database, userId: number): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(total_cents), 0) AS cents FROM trade_records WHERE user_id = ? AND is_income = 1 AND status = ?',
    )
    .get(userId, UNSETTLED) as { cents: number };
  return row.cents;
}

/**
 * Looks up owner and peer for each row, up to two queries per record. A peer that is null or not
 * found leaves the key out instead of sending null. The owner is rendered with self set, which
 * fits because callers pass only the acting user's rows.
 */
function tradeJson(db: Database, row: TradeRow) {
  const owner = findUserById(db, row.user_id);
  const peer = row.peer_id === null ? undefined : findUserById(db, row.peer_id);
  return {
    id: row.id,
    uid: row.user_id,
    trade_type: row.trade_type,
    title: row.title,
    trade_no: row.trade_no,
    pay_time: row.pay_time,
    status: row.status,
    total_amount: centsText(row.total_cents),
    fee: centsText(row.fee_cents),
    remark: row.remark,
    ...(peer ? { peer: userJson(peer) } : {}),
    ...(owner ? { user: userJson(owner, { self: true }) } : {}),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Wallet, trades and payments. */
export function walletRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The balances of the signed-in user's wallet. "unbalance" is the sum of the income records
  // still waiting for settlement, so it always matches that list.
  r.get('/user/wallet', requireUser, (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    // A user may have no row yet. The answer then carries id 0, zero balances and a null account,
    // and no row is created by reading.
    const w = db.prepare('SELECT * FROM wallets WHERE user_id = ?').get(user.id) as WalletRow | undefined;
    return c.json(
      ok({
        id: w?.id ?? 0,
        uid: user.id,
        amount: centsText(w?.amount_cents ?? 0),
        unbalance: centsText(unsettledCents(db, user.id)),
        income_amount: centsText(w?.income_cents ?? 0),
        account: w?.account ?? null,
        real_name: w?.real_name ?? '',
      }),
    );
  });

  // The wallet's own trades, newest first; "result" is a plain list.
  r.get('/user/trade/records', requireUser, (c) => {
    const db = c.var.db;
    const { size, offset } = readPaging(c.req.query());
    // Records can share a created_at; the id as second key keeps their order fixed, so pages do
    // not repeat or skip rows.
    const rows = db
      .prepare(
        'SELECT * FROM trade_records WHERE user_id = ? AND is_income = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(actingUser(c).id, size, offset) as TradeRow[];
    return c.json(ok(rows.map((row) => tradeJson(db, row))));
  });

  // Income records, newest first; type "unbalance" keeps those still waiting for settlement.
  r.get('/user/income/trade/records', requireUser, (c) => {
    const db = c.var.db;
    const { size, offset } = readPaging(c.req.query());
    // Only this exact text filters; a missing or different type lists all income.
    const onlyUnsettled = c.req.query('type') === 'unbalance';
    // The flag lets one statement serve both cases: bound as 0 it makes the bracket true for each
    // row, bound as 1 it leaves the status test to decide.
    const rows = db
      .prepare(
        `SELECT * FROM trade_records WHERE user_id = ? AND is_income = 1 AND (? = 0 OR status = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(actingUser(c).id, onlyUnsettled ? 1 : 0, UNSETTLED, size, offset) as TradeRow[];
    return c.json(ok(rows.map((row) => tradeJson(db, row))));
  });

  // The signed-in user's shipping addresses, in the order they were added.
  r.get('/user/shippingAddresses', requireUser, (c) => {
    const rows = c.var.db
      .prepare(
        'SELECT id, username, phone, address, email, created_at, updated_at FROM shipping_addresses WHERE user_id = ? ORDER BY id',
      )
      .all(actingUser(c).id) as AddressRow[];
    return c.json(ok(rows));
  });

  return r;
}
