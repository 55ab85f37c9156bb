import { asObject, int, listOf, str } from './json';

/** One banner of the home carousel. No field has a default: a missing key leaves it empty. */
export class Banner {
  id?: number;
  title?: string;
  /** The picture of the carousel page. */
  coverUrl?: string;
  /** The picture the banner detail page shows across its width (also its share card's). */
  detailUrl?: string;
  /** The item that the banner opens. */
  targetId?: number;
  /** What kind of item the banner opens; the home page routes by it. */
  type?: number;

  constructor(init: Partial<Banner> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Banner {
    const j = asObject(json);
    return new Banner({
      id: int(j, 'id'),
      title: str(j, 'title'),
      coverUrl: str(j, 'cover_url'),
      detailUrl: str(j, 'detail_url'),
      targetId: int(j, 'target_id'),
      type: int(j, 'type'),
    });
  }
}

export class Banners {
  constructor(readonly banners: Banner[]) {}

  /** One banner per element of the JSON list, in order; an element that is not an object is skipped. */
  static fromJson(json: unknown): Banners {
    return new Banners(listOf(json, Banner.fromJson, 'Banner'));
  }
}
