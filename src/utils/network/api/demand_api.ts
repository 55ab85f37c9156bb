import { HttpUtil, type Envelope } from '../http';

type Args = Record<string, unknown>;

/** Demands and feedback. */
export class DemandApi {
  /** Sends the demand form {content, phone, demand_type, uid} as JSON. */
  async createDemand(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/demand', map);
  }
}
