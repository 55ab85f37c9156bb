// A school (college) of one province in the school directory.
import { asObject, int, listOf, str } from './json';
import { DirectoryItem } from './school_directory';

export class College extends DirectoryItem {
  constructor(id?: number, name?: string) {
    super(id, name);
  }

  /** Keeps "id" and "name"; "province_id", "created_at" and "updated_at" are not used. */
  static fromJson(json: unknown): College {
    const j = asObject(json);
    return new College(int(j, 'id'), str(j, 'name'));
  }
}

export class Colleges {
  constructor(readonly colleges: College[]) {}

  static fromJson(json: unknown): Colleges {
    return new Colleges(listOf(json, College.fromJson, 'College'));
  }
}
