// The home feed: the banners of the carousel, and the customer-service account the chat opens.
import { Banners, type Banner } from '@/model/banner';
import { RecordError, isObject } from '@/model/json';
import { User } from '@/model/user';
import { isId } from '@/utils/checks';
import { Client } from '@/services/network/client';
import { ask, type Outcome } from './outcome';

const INT_FIELDS = ['id', 'target_id', 'type'] as const;
const TEXT_FIELDS = ['title', 'cover_url', 'detail_url'] as const;

/**
 * The banners of a successful home answer. An answer without "banners", or with a banner whose
 * fields are of the wrong kind (an "id" given as text), cannot be read: it throws.
 */
export function readBanners(result: unknown): Banner[] {
  if (!isObject(result) || !Array.isArray(result.banners)) throw new RecordError('index: no "banners" list');
  result.banners.forEach((item: unknown, index: number) => {
    if (!isObject(item)) throw new RecordError(`index: banner ${index} is not an object`);
    for (const key of INT_FIELDS) {
      const v = item[key];
      if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
        throw new RecordError(`index: banner ${index} "${key}" is not a whole number`);
      }
    }
    for (const key of TEXT_FIELDS) {
      const v = item[key];
      if (v !== undefined && v !== null && typeof v !== 'string')
        throw new RecordError(`index: banner ${index} "${key}" is not a text`);
    }
  });
  return Banners.fromJson(result.banners).banners;
}

/** The banners of the home page. The page says nothing of a failure: it keeps what it shows. */
export function loadHomeBanners(): Promise<Outcome<Banner[]>> {
  return ask({
    call: () => Client.instance.indexApi.getIndexList(),
    read: readBanners,
    fallback: '',
    what: 'index',
  });
}

/**
 * The customer-service account. Its service reads the answer into a record itself (a "result"
 * that is no user raises `RecordError`); a clean answer is one without "errors" and with a user
 * that has an id.
 */
export function loadCustomerService(): Promise<Outcome<User>> {
  return ask({
    call: async () => {
      try {
        const answer = await Client.instance.indexApi.getCustomerInfo();
        return { success: answer.errors === '' && answer.result !== undefined, errors: answer.errors, result: answer.result };
      } catch (e) {
        if (e instanceof RecordError) return { success: false };
        throw e;
      }
    },
    read: (contact) => {
      if (!(contact instanceof User) || !isId(contact.id)) throw new RecordError('customer: no user with an id');
      return contact;
    },
    fallback: '',
    what: 'customer',
  });
}
