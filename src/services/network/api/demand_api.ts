import { HttpUtil, type Envelope } from '../http';
import type { Id } from './types';

/** The demand (feedback) form. */
export type DemandArgs = { content: string; phone: string; demand_type: Id; uid: Id };

/** Demands and feedback. */
export class DemandApi {
  /** Sends the demand form {content, phone, demand_type, uid} as JSON. */
  async createDemand(map: DemandArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/demand', map, { requestKey });
  }
}
