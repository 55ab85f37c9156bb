// Seniors who may be invited to answer a paid question.
import { asObject, bool, listOf, required } from './json';
import { Consult } from './consult';

export class Inivite {
  constructor(
    /** The senior's consultation offer; its `user` is the senior. */
    readonly consult: Consult,
    /** This senior has been invited to the question. */
    public isInvited?: boolean,
  ) {}

  /** Raises `RecordError` without "consult". */
  static fromJson(json: unknown): Inivite {
    const j = asObject(json);
    const isInvited = bool(j, 'is_invited');
    return new Inivite(Consult.fromJson(required(j, 'consult', 'Inivite')), isInvited);
  }
}

export class Inivites {
  constructor(readonly inivites: Inivite[]) {}

  /** Seniors that cannot be read are skipped; the rest keep the server's order. */
  static fromJson(json: unknown): Inivites {
    return new Inivites(listOf(json, Inivite.fromJson, 'Inivite'));
  }
}
