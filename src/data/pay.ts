// Payments through Alipay: the order string of a trade, which the Alipay app is opened with.
import { isObject } from '@/model/json';
import type { PayArgs } from '@/services/network/api/alipay_api';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

/** The order string of the trade; an answer without one is a refusal with `failedText`. */
export function loadPayUrl(request: PayArgs, failedText: string): Promise<Outcome<string>> {
  return ask({
    call: () => Client.instance.alipayApi.getAlipayPayInfo(request),
    read: (result) => {
      const payUrl = isObject(result) ? result.payUrl : undefined;
      if (typeof payUrl !== 'string' || payUrl === '') throw new TypeError('the answer holds no order string');
      return payUrl;
    },
    fallback: failedText,
    what: 'alipay payUrl',
  });
}
