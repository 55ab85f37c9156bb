// A province of the school directory. Not the region record of the address dialog, which has a
// record of the same name in its own module.
import { asObject, int, listOf, str } from './json';
import { DirectoryItem } from './school_directory';

export class Province extends DirectoryItem {
  constructor(id?: number, name?: string) {
    super(id, name);
  }

  /** Keeps "id" and "name"; "created_at" and "updated_at" are not used. */
  static fromJson(json: unknown): Province {
    const j = asObject(json);
    return new Province(int(j, 'id'), str(j, 'name'));
  }
}

export class Provinces {
  constructor(readonly provinces: Province[]) {}

  static fromJson(json: unknown): Provinces {
    return new Provinces(listOf(json, Province.fromJson, 'Province'));
  }
}
