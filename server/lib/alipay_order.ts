// The order string the Alipay stand-in hands the app: the text the app passes to the Alipay SDK
// unchanged. It is laid out as Alipay's app-payment request (URL-encoded parameters, the trade in
// "biz_content"), and signed with an HMAC under the stand-in's key, so that its cashier can show
// the amount and the trade number while a confirmation cannot be forged for another amount or
// another trade.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { centsText, parseCents } from './money';
import { timeText } from './time';

/** The key of the stand-in's signatures: STANDIN_ALIPAY_KEY, or the development key. */
export function signingKey(): string {
  return process.env.STANDIN_ALIPAY_KEY || 'zhidu-standin-alipay-development-key';
}

/** The stand-in's application id at Alipay. */
export const STANDIN_APP_ID = '2021000000000001';
const METHOD = 'alipay.trade.app.pay';
const SIGN_TYPE = 'HMAC-SHA256';
/** The longest order string a confirmation reads. */
export const MAX_ORDER_STRING = 4096;

export interface OrderTerms {
  tradeNo: string;
  amountCents: number;
  subject: string;
}

/** The signed text: every parameter but "sign", sorted by name, as name=value joined by "&". */
function signedText(params: ReadonlyArray<readonly [string, string]>): string {
  return params
    .filter(([name]) => name !== 'sign')
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join('&');
}

function signatureOf(text: string): string {
  return createHmac('sha256', signingKey()).update(text, 'utf8').digest('base64');
}

/** The order string of one trade, signed now. */
export function orderString(terms: OrderTerms, now: Date = new Date()): string {
  const params: Array<[string, string]> = [
    ['app_id', STANDIN_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: terms.tradeNo,
        total_amount: centsText(terms.amountCents),
        subject: terms.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', METHOD],
    ['sign_type', SIGN_TYPE],
    ['timestamp', timeText(now)],
    ['version', '1.0'],
  ];
  params.push(['sign', signatureOf(signedText(params))]);
  return new URLSearchParams(params).toString();
}

/** Why an order string was refused. */
export const BAD_ORDER = '订单信息错误';
export const BAD_SIGN = '订单签名错误';

/**
 * The trade an order string names, when it is one of ours with its signature intact; else the
 * refusal text. Parameters given twice, a foreign application or method, and a trade that is no
 * decimal amount are refused as well.
 */
export function readOrderString(text: string): OrderTerms | { refused: string } {
  if (text === '' || text.length > MAX_ORDER_STRING) return { refused: BAD_ORDER };
  const params = [...new URLSearchParams(text)];
  const names = params.map(([name]) => name);
  if (new Set(names).size !== names.length) return { refused: BAD_ORDER };
  const get = (name: string) => params.find(([n]) => n === name)?.[1];
  const sign = get('sign');
  if (!sign) return { refused: BAD_SIGN };
  const expected = Buffer.from(signatureOf(signedText(params)));
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { refused: BAD_SIGN };
  if (get('app_id') !== STANDIN_APP_ID || get('method') !== METHOD) return { refused: BAD_ORDER };
  let biz: unknown;
  try {
    biz = JSON.parse(get('biz_content') ?? '');
  } catch {
    return { refused: BAD_ORDER };
  }
  const { out_trade_no: tradeNo, total_amount: amount, subject } = (biz ?? {}) as Record<string, unknown>;
  const amountCents = typeof amount === 'string' ? parseCents(amount) : undefined;
  if (typeof tradeNo !== 'string' || amountCents === undefined) return { refused: BAD_ORDER };
  return { tradeNo, amountCents, subject: typeof subject === 'string' ? subject : '' };
}
