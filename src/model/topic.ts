// Topics of the square.
import { asObject, listOf, str } from './json';
import { pictureAddress } from './picture';
import { AppConifg } from '@/config/config';

export class Topic {
  /** The cover's address: storage keys get the CDN base, a topic without a cover the placeholder picture. */
  coverUrl: string = AppConifg.placeholderImage;
  /** The topic's name, also its key in the service paths. */
  title?: string;
  content?: string;

  constructor(init: Partial<Topic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Topic {
    const j = asObject(json);
    const cover = str(j, 'cover_url', '');
    return new Topic({
      coverUrl: cover === '' ? AppConifg.placeholderImage : pictureAddress(cover),
      title: str(j, 'title'),
      content: str(j, 'content'),
    });
  }
}

export class Topics {
  constructor(readonly topics: Topic[]) {}

  static fromJson(json: unknown): Topics {
    return new Topics(listOf(json, Topic.fromJson, 'Topic'));
  }
}
