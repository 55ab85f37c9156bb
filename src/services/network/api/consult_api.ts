import type { Json } from '@/model/json';
import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';
import type { Id, RecordId, ReviewArgs } from './types';

/** A senior's offer: the skill, whether answers are anonymous, and the price ("0.00": free). */
export type ConsultOfferArgs = { uid: Id; skill: string; is_anonymous: boolean | number; amount: string };

/** Paid consultations: a senior's own offer, the consultation records and their reviews. */
export class ConsultApi {
  /** The signed-in senior's offer; an empty result means there is none yet. */
  getUserConsultInfo(): Promise<Envelope<Json>> {
    return new HttpUtil().get('/user/consult');
  }

  /** The map carries "uid", "skill", "is_anonymous" and "amount" ("0.00" for a free offer). */
  openConsult(map: ConsultOfferArgs, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post('/consults', map, { requestKey });
  }

  /** The same map with "id". */
  updateUsetConsultInfo(map: { id: Id } & ConsultOfferArgs): Promise<Envelope> {
    return new HttpUtil().put('/consults', map);
  }

  /** "type" "created": the consultations the user asked for; "received": those the user received. */
  getUserConsultRecord(map: { type: 'created' | 'received' }): Promise<Envelope<Json[]>> {
    return new HttpUtil().get(path`/user/consult/records?type=${map.type}`);
  }

  addConsultComment(map: ReviewArgs & { consult_id: RecordId }, requestKey?: string): Promise<Envelope> {
    return new HttpUtil().post(path`/consults/${map.consult_id}/comments`, map, { requestKey });
  }
}
