// A major of one academy in the school directory.
import { asObject, int, listOf, str } from './json';
import { DirectoryItem } from './school_directory';

export class Major extends DirectoryItem {
  constructor(id?: number, name?: string) {
    super(id, name);
  }

  /** Keeps "id" and "name"; "academy_id", "college_id", "created_at" and "updated_at" are not used. */
  static fromjson(json: unknown): Major {
    const j = asObject(json);
    return new Major(int(j, 'id'), str(j, 'name'));
  }

  /** The same reader under the usual name. */
  static fromJson(json: unknown): Major {
    return Major.fromjson(json);
  }
}

export class Majors {
  constructor(readonly majors: Major[]) {}

  static fromJson(json: unknown): Majors {
    return new Majors(listOf(json, Major.fromjson, 'Major'));
  }
}
