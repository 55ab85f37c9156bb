import { asObject, listOf, str } from './json';

/** One policy text (user agreement, privacy policy, consultation agreements). */
export class Policie {
  content?: string;
  title?: string;

  constructor(init: Partial<Policie> = {}) {
    Object.assign(this, init);
  }

  /** The server also sends "id", "no" and "created_at"; the record keeps none of them. */
  static fromJson(json: unknown): Policie {
    const j = asObject(json);
    return new Policie({ content: str(j, 'content'), title: str(j, 'title') });
  }
}

export class Policies {
  constructor(readonly policies: Policie[]) {}

  static fromJson(json: unknown): Policies {
    return new Policies(listOf(json, Policie.fromJson, 'Policie'));
  }
}
