import { HttpUtil, type Envelope } from '../http';
import { path } from '../path';

type Args = Record<string, unknown>;

/** Paid consultations: a senior's own offer, the consultation records and their reviews. */
export class ConsultApi {
  /** The signed-in senior's offer; an empty result means there is none yet. */
  getUserConsultInfo(): Promise<Envelope> {
    return new HttpUtil().get('/user/consult');
  }

  /** The map carries "uid", "skill", "is_anonymous" and "amount" ("0.00" for a free offer). */
  openConsult(map: Args): Promise<Envelope> {
    return new HttpUtil().post('/consults', map);
  }

  /** The same map with "id". */
  updateUsetConsultInfo(map: Args): Promise<Envelope> {
    return new HttpUtil().put('/consults', map);
  }

  /** "type" "created": the consultations the user asked for; "received": those the user received. */
  getUserConsultRecord(map: Args): Promise<Envelope> {
    return new HttpUtil().get(path`/user/consult/records?type=${map.type}`);
  }

  addConsultComment(map: Args): Promise<Envelope> {
    return new HttpUtil().post(path`/consults/${map.consult_id}/comments`, map);
  }
}
