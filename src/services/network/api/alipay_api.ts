import { HttpUtil, type Envelope } from '../http';

/** The trade number of an order and the device, "app". */
export type PayArgs = { tradeNo: string; device: string };

/** The Alipay order string of an order. */
export class AlipayApi {
  /** {tradeNo, device: "app"} as query parameters; "result"."payUrl" goes to the Alipay SDK. */
  getAlipayPayInfo(map: PayArgs): Promise<Envelope<{ payUrl?: string }>> {
    return new HttpUtil().get('/alipay/payUrl', map);
  }
}
