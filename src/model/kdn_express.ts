// The tracking of a parcel, as the server passes on its express-tracking provider's answer.
import { asObject, listOf, RecordError, str } from './json';

/** One tracking step. */
export class Traces {
  /** Where and what happened. */
  acceptStation?: string;
  /** When. */
  acceptTime?: string;

  static fromJson(json: unknown): Traces {
    const j = asObject(json);
    const t = new Traces();
    t.acceptStation = str(j, 'AcceptStation');
    t.acceptTime = str(j, 'AcceptTime');
    return t;
  }
}

export class KDNExpress {
  /** The steps in the answer's order (the tracking page shows them newest first). */
  traces: Traces[] = [];

  /** Raises `RecordError` without a "Traces" list; steps that cannot be read are skipped. */
  static fromJson(json: unknown): KDNExpress {
    const j = asObject(json);
    if (!Array.isArray(j.Traces)) throw new RecordError('KDNExpress: "Traces" is missing');
    const k = new KDNExpress();
    k.traces = listOf(j.Traces, Traces.fromJson, 'Traces');
    return k;
  }
}
