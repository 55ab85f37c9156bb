// Payment through the Alipay stand-in. A route that sells something opens a trade (`openTrade`
// of lib/trades) with the amount it has worked out; the app asks for the order string of its own
// unpaid trade (GET /alipay/payUrl) and hands it to the Alipay SDK. In the browser the SDK is
// played by the app's stand-in cashier, which confirms a payment here (POST
// /alipay/standin/confirm): the signed order string names the trade and the amount, and the
// trade is marked paid once. What a paid trade brings about (a raised reward, ...) belongs to the
// route that sold it: its handler, registered with `onTradePaid` for the trade's kind, runs as
// the trade is marked paid.
import { Hono } from 'hono';
import { orderString, readOrderString } from '../lib/alipay_order';
import { actingUser, assertSameUser, requireUser } from '../lib/auth';
import { readBody } from '../lib/body';
import { fail, ok } from '../lib/envelope';
import type { AppEnv } from '../lib/env';
import {
  findTrade,
  markTradePaid,
  NO_TRADE,
  NOT_YOUR_TRADE,
  STALE_ORDER,
  TRADE_PAID,
  TradeRefused,
  tradeJson,
  tradeTimedOut,
  type TradeRow,
} from '../lib/trades';

export const BAD_DEVICE = '设备类型错误';

/** The refusal for a trade the acting user may not pay now, if any. */
function refusalFor(trade: TradeRow | undefined, userId: number): string | undefined {
  if (!trade) return NO_TRADE;
  if (trade.user_id !== userId) return NOT_YOUR_TRADE;
  if (trade.state === 'paid') return TRADE_PAID;
  if (tradeTimedOut(trade)) return STALE_ORDER;
  return undefined;
}

export function alipayRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  // The order string of the caller's own unpaid trade (?tradeNo=&device=app).
  r.get('/alipay/payUrl', requireUser, (c) => {
    if (c.req.query('device') !== 'app') return c.json(fail(BAD_DEVICE));
    const trade = findTrade(c.var.db, c.req.query('tradeNo'));
    const refused = refusalFor(trade, actingUser(c).id);
    if (refused) return c.json(fail(refused));
    return c.json(
      ok({ payUrl: orderString({ tradeNo: trade!.trade_no, amountCents: trade!.amount_cents, subject: trade!.subject }) }),
    );
  });

  // The stand-in cashier's "确认支付": {order_string}. The signature must hold, the trade must be
  // the caller's and unpaid, and the amount the one it was opened with.
  r.post('/alipay/standin/confirm', requireUser, async (c) => {
    const db = c.var.db;
    const body = await readBody(c);
    const wrongUser = assertSameUser(c, body.uid);
    if (wrongUser) return wrongUser;
    const terms = readOrderString(typeof body.order_string === 'string' ? body.order_string : '');
    if ('refused' in terms) return c.json(fail(terms.refused));
    const trade = findTrade(db, terms.tradeNo);
    const refused = refusalFor(trade, actingUser(c).id);
    if (refused) return c.json(fail(refused));
    if (terms.amountCents !== trade!.amount_cents) return c.json(fail('订单金额不符'));
    try {
      if (!markTradePaid(db, trade!.trade_no)) return c.json(fail(TRADE_PAID));
    } catch (e) {
      if (e instanceof TradeRefused) return c.json(fail(e.message));
      throw e;
    }
    return c.json(ok(tradeJson(findTrade(db, trade!.trade_no)!)));
  });

  return r;
}
