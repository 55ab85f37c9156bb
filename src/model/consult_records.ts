// Consultations that were bought.
import { asObject, int, listOf, required, str } from './json';
import { Consult } from './consult';
import { User } from './user';

export class ConsultRecord {
  /** The offer consulted; its `user` is the senior. */
  consult!: Consult;
  /** State of the record, as the server sends it. */
  status?: number;
  /** The user who started the consultation. */
  user!: User;
  /** Time of the purchase. */
  createdAt?: string;

  constructor(init: Partial<ConsultRecord> = {}) {
    Object.assign(this, init);
  }

  /** Raises `RecordError` without "consult" or "user" (or without the offer's own "user"). */
  static fromJson(json: unknown): ConsultRecord {
    const j = asObject(json);
    return new ConsultRecord({
      consult: Consult.fromJson(required(j, 'consult', 'ConsultRecord')),
      status: int(j, 'status'),
      user: User.fromJson(required(j, 'user', 'ConsultRecord')),
      createdAt: str(j, 'created_at'),
    });
  }
}

export class ConsultRecords {
  constructor(readonly consultRecords: ConsultRecord[]) {}

  /** Records that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): ConsultRecords {
    return new ConsultRecords(listOf(json, ConsultRecord.fromJson, 'ConsultRecord'));
  }
}
