import { HttpUtil, type Envelope } from '../http';

type Args = Record<string, unknown>;

/** The Alipay order string of an order. */
export class AlipayApi {
  /** {tradeNo, device: "app"} as query parameters; "result"."payUrl" goes to the Alipay SDK. */
  getAlipayPayInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().get('/alipay/payUrl', map);
  }
}
