// An academy of one school in the school directory.
import { asObject, int, listOf, str } from './json';
import { DirectoryItem } from './school_directory';

export class Academy extends DirectoryItem {
  constructor(id?: number, name?: string) {
    super(id, name);
  }

  /** Keeps "id" and "name"; "college_id", "created_at" and "update_at" are not used. */
  static fromJon(json: unknown): Academy {
    const j = asObject(json);
    return new Academy(int(j, 'id'), str(j, 'name'));
  }

  /** The same reader under the usual name. */
  static fromJson(json: unknown): Academy {
    return Academy.fromJon(json);
  }
}

export class Academies {
  constructor(readonly academies: Academy[]) {}

  static fromJson(json: unknown): Academies {
    return new Academies(listOf(json, Academy.fromJon, 'Academy'));
  }
}
