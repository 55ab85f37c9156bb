import { HttpUtil, type Envelope } from '../http';
import { ApiResponse } from '../api_response';
import { User } from '@/model/user';
import { RecordError, isObject, type Json } from '@/model/json';

/** The home page: its banners and the customer-service account. */
export class IndexApi {
  /**
   * The customer-service account. `errors` is the answer's "errors" ("" when absent); the result is
   * the user of "result", none when the answer has none. A "result" that is not a user object
   * rejects with a RecordError, so that nothing half-read is stored as the contact.
   */
  async getCustomerInfo(): Promise<ApiResponse<User>> {
    const json = await new HttpUtil().get('/index/customer');
    return ApiResponse.fromJson(json, (result) => {
      if (!isObject(result)) throw new RecordError('customer: "result" is not a user');
      return User.fromJson(result);
    });
  }

  /** The home data; the home page reads "result"."banners". */
  getIndexList(): Promise<Envelope<{ banners?: Json[] }>> {
    return new HttpUtil().get('/index/v3');
  }
}
