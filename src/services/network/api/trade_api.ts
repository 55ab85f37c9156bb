import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { formOf, path } from '../path';
import type { PayArgs } from './alipay_api';
import type { PageArgs } from './types';

/** Orders paid from the wallet and trade records. */
export class TradeApi {
  /** {tradeNo, device: "app"} as a form; "success", else "errors". */
  payOrderByWallet(map: PayArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/order/wallet/pay', formOf(map), { requestKey });
  }

  /** {page, size}; "result" is a plain list of trade records. */
  getUserTradeRecords(map: PageArgs): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/user/trade/records?page=${map.page}&size=${map.size}`);
  }
}
