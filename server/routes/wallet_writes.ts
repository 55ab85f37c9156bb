// What changes a wallet: a study-coin recharge paid through Alipay, a withdrawal of income to the
// bound account, and the binding of that account. Every amount is checked here again, whatever
// the app checked before sending it.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { bodyText, readBody, strictInt, type Body } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import { BAD_AMOUNT, centsText, feeCents, strictCents } from '../lib/money';
import { findUserByPhone } from '../lib/users';
import { timeText } from '../lib/time';
import { onTradePaid, openTrade, type TradeRow } from '../lib/trades';
import { orderString } from '../lib/alipay_order';
import { UNSETTLED } from '../lib/wallet';

export const RECHARGE_KIND = 'wallet_recharge';
/** The most study coins one recharge buys. */
export const MAX_RECHARGE = 10000;
/** Yuan charged per study coin, in cents. */
export const CENTS_PER_COIN = 100;
/** The least income from which a withdrawal may be asked for ("满100可提现"). */
export const WITHDRAW_FROM_CENTS = 10000;
/** The share of a withdrawal kept as the fee ("扣除10%的手续费"), in percent. */
export const WITHDRAW_FEE_PERCENT = 10;
export const MAX_REAL_NAME = 30;
export const MAX_ACCOUNT = 100;

export const BAD_RECHARGE = '充值金额错误';
export const BAD_DEVICE = '设备类型错误';
export const NO_ACCOUNT = '请先绑定提现账户';
export const INCOME_TOO_LOW = '满100可提现';
export const OVER_INCOME = '提现金额超出可提现收益';
export const EMPTY_FIELDS = '选项不能为空！';
export const FIELD_TOO_LONG = '姓名或账号过长';

interface WalletRow {
  income_cents: number;
  account: string | null;
}

function recordNo(prefix: string, now: Date): string {
  return `${prefix}${timeText(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
}

function ensureWallet(db: Database, userId: number): void {
  db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT (user_id) DO NOTHING').run(userId);
}

/** A paid recharge: the coins go into the payer's wallet, with its record ("学币充值", done). */
function applyRecharge(db: Database, trade: TradeRow): void {
  const at = timeText();
  const coins = trade.amount_cents / CENTS_PER_COIN;
  ensureWallet(db, trade.user_id);
  db.prepare('UPDATE wallets SET amount_cents = amount_cents + ? WHERE user_id = ?').run(trade.amount_cents, trade.user_id);
  db.prepare(
    `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
       pay_time, created_at, updated_at)
     VALUES (?, NULL, 0, 100, ?, '学币充值', ?, 0, 4000, ?, ?, ?, ?)`,
  ).run(trade.user_id, trade.trade_no, trade.amount_cents, `支付宝充值 ${coins} 学币`, at, trade.created_at, at);
}

/** The study coins of a recharge body: a whole number from 1 to MAX_RECHARGE. */
function coinsOf(body: Body): number | undefined {
  return strictInt(body.amount, { min: 1, max: MAX_RECHARGE });
}

export function walletWriteRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  onTradePaid(RECHARGE_KIND, applyRecharge);

  // {amount: study coins, device: "app"}: a new unpaid recharge order and its order string. The
  // price is worked out here from the coins; the coins are credited once the trade is paid.
  r.post('/user/wallet/recharge', requireUser, async (c) => {
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    if (bodyText(body, 'device') !== 'app') return c.json(fail(BAD_DEVICE));
    const coins = coinsOf(body);
    if (coins === undefined) return c.json(fail(BAD_RECHARGE));
    const trade = openTrade(c.var.db, {
      userId: actingUser(c).id,
      kind: RECHARGE_KIND,
      subject: `充值${coins}学币`,
      amountCents: coins * CENTS_PER_COIN,
      prefix: 'RC',
    });
    return c.json(
      ok({
        trade_no: trade.trade_no,
        total_amount: centsText(trade.amount_cents),
        payUrl: orderString({ tradeNo: trade.trade_no, amountCents: trade.amount_cents, subject: trade.subject }),
      }),
    );
  });

  // {amount: yuan}: asks for a withdrawal of settled income to the bound account. The income must
  // reach the threshold and cover the amount; it is taken at once (staff pay it out later), in one
  // transaction, so two requests at the same time can never take more than there is.
  r.post('/user/wallet/withdraw', requireUser, async (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const cents = strictCents(body.amount);
    if (cents === undefined || cents < 1) return c.json(fail(BAD_AMOUNT));
    const refused = db.transaction((): string | undefined => {
      const w = db.prepare('SELECT income_cents, account FROM wallets WHERE user_id = ?').get(user.id) as WalletRow | undefined;
      if (!w?.account) return NO_ACCOUNT;
      if (w.income_cents < WITHDRAW_FROM_CENTS) return INCOME_TOO_LOW;
      if (cents > w.income_cents) return OVER_INCOME;
      const now = new Date();
      const at = timeText(now);
      db.prepare('UPDATE wallets SET income_cents = income_cents - ? WHERE user_id = ?').run(cents, user.id);
      db.prepare(
        `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
           pay_time, created_at, updated_at)
         VALUES (?, NULL, 0, 400, ?, '提现到支付宝', ?, ?, 6000, '预计48小时内到账', ?, ?, ?)`,
      ).run(user.id, recordNo('WD', now), cents, feeCents(cents, WITHDRAW_FEE_PERCENT), at, at, at);
      return undefined;
    })();
    if (refused) return c.json(fail(refused));
    return c.json(ok(null));
  });

  // {realName, account}: binds the withdrawal account of the signed-in user's wallet.
  r.patch('/user/wallet', requireUser, async (c) => {
    const db = c.var.db;
    const user = actingUser(c);
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const realName = bodyText(body, 'realName');
    const account = bodyText(body, 'account');
    if (realName === '' || account === '') return c.json(fail(EMPTY_FIELDS));
    if ([...realName].length > MAX_REAL_NAME || [...account].length > MAX_ACCOUNT) return c.json(fail(FIELD_TOO_LONG));
    ensureWallet(db, user.id);
    db.prepare('UPDATE wallets SET real_name = ?, account = ? WHERE user_id = ?').run(realName, account, user.id);
    return c.json(ok(null));
  });

  return r;
}

/**
 * Test hooks: {phone, income} sets the settled income of that account (a decimal text) and adds
 * two income records waiting for settlement, one from the sample senior and one without a peer.
 */
export function walletTestHookRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();
  r.post('/wallet-income', async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const user = findUserByPhone(db, bodyText(body, 'phone'));
    if (!user) return c.json(fail('用户不存在'));
    const cents = strictCents(body.income);
    if (cents === undefined) return c.json(fail(BAD_AMOUNT));
    ensureWallet(db, user.id);
    db.prepare('UPDATE wallets SET income_cents = ? WHERE user_id = ?').run(cents, user.id);
    const now = new Date();
    const at = timeText(now);
    const insert = db.prepare(
      `INSERT INTO trade_records (user_id, peer_id, is_income, trade_type, trade_no, title, total_cents, fee_cents, status, remark,
         pay_time, created_at, updated_at)
       VALUES (?, ?, 1, 300, ?, ?, ?, 0, ?, '', ?, ?, ?)`,
    );
    insert.run(user.id, 1, recordNo('IN', now), '咨询收入：复试规划', 3000, UNSETTLED, at, at, at);
    insert.run(user.id, null, recordNo('IN', now), '平台奖励：优质回答', 500, UNSETTLED, at, at, at);
    return c.json(ok(null));
  });
  return r;
}
