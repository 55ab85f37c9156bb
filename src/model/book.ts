// Books of the book mall and the shops that sell them.
import { type Json, asObject, bool, int, listOf, num, obj, required, str } from './json';
import { User } from './user';

/** A shop's credit. */
export class Credit {
  /** The shop's credit level. */
  level?: number;

  static fromJson(json: unknown): Credit {
    const c = new Credit();
    c.level = int(asObject(json), 'level');
    return c;
  }
}

export class Shop {
  id?: number;
  title?: string;
  openAt?: string;
  /** The owner. */
  user: User = new User();
  avatarUrl?: string;
  description?: string;
  /** Contact QQ number. */
  qq = 0;
  credit: Credit = new Credit();

  /** Raises `RecordError` without "user" or "credit". */
  static fromJson(json: unknown): Shop {
    const j = asObject(json);
    const s = new Shop();
    s.id = int(j, 'id');
    s.title = str(j, 'title');
    s.openAt = str(j, 'open_at');
    s.user = User.fromJson(required(j, 'user', 'Shop'));
    s.avatarUrl = str(j, 'avatar_url');
    s.description = str(j, 'description');
    s.qq = int(j, 'qq', 0);
    s.credit = Credit.fromJson(required(j, 'credit', 'Shop'));
    return s;
  }
}

/** A rating number written with one decimal ("4.0" for 4); "5.0" when there is none. */
export function ratingText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(1) : '5.0';
}

export class Book {
  /** The pictures that stand for the description when `isRichText`; none otherwise. */
  descriptionImages?: string[];
  coverUrl?: string;
  description?: string;
  discountPrice?: string;
  id?: number;
  name = '';
  /** Number of the QQ group offered as contact. */
  qq = 0;
  subTitle = '';
  /** "0" means free shipping. */
  postage?: string;
  price = '';
  isGroup?: boolean;
  /** Price per member of a group. */
  groupPrice?: string;
  /** Members a group needs. */
  groupCount?: number;
  sellsVolume = 0;
  isRichText?: boolean;
  /** Copies in stock. */
  quantity = 0;
  isDiscount?: boolean;
  /** Payment in instalments is offered. */
  isHbPay = false;
  /** The instalment counts offered, separated by ",". */
  fqNums?: string;
  /** Number of pages. */
  page?: number;
  province?: string;
  city?: string;
  binding?: string;
  size?: string;
  shopId?: number;
  /** The rating with one decimal, "5.0" when the server sends none. */
  rating = '5.0';
  shop?: Shop;

  /** The placeholder of the book detail until its answer arrives. */
  static empty(): Book {
    const b = new Book();
    b.id = 0;
    b.description = '';
    b.isGroup = false;
    b.isRichText = false;
    b.isDiscount = false;
    return b;
  }

  /** Never fails; a "shop" that cannot be read leaves the book without a shop. */
  static fromJson(json: unknown): Book {
    const j: Json = asObject(json);
    const b = new Book();
    b.isRichText = bool(j, 'is_rich_text');
    b.coverUrl = str(j, 'cover_url');
    b.description = str(j, 'description');
    if (b.isRichText === true) b.descriptionImages = b.description ? b.description.split(',') : [];
    b.discountPrice = str(j, 'discount_price');
    b.id = int(j, 'id');
    b.name = str(j, 'name', '');
    b.qq = int(j, 'qq', 0);
    b.subTitle = str(j, 'sub_title', '');
    b.postage = str(j, 'postage');
    b.price = str(j, 'price', '');
    b.isGroup = bool(j, 'is_group');
    b.groupPrice = str(j, 'group_price');
    b.groupCount = int(j, 'group_count');
    b.sellsVolume = int(j, 'sells_volume', 0);
    b.quantity = int(j, 'quantity', 0);
    b.isDiscount = bool(j, 'is_discount');
    b.isHbPay = bool(j, 'is_hb_pay', false);
    b.fqNums = str(j, 'fq_nums');
    b.page = int(j, 'page');
    b.province = str(j, 'province');
    b.city = str(j, 'city');
    b.binding = str(j, 'binding');
    b.size = str(j, 'size');
    b.shopId = int(j, 'shop_id');
    b.rating = ratingText(num(j, 'rating'));
    const shop = obj(j, 'shop');
    if (shop) {
      try {
        b.shop = Shop.fromJson(shop);
      } catch {
        b.shop = undefined;
      }
    }
    return b;
  }
}

/** The book list, a shop's books and hot books, and book search results. */
export class Books {
  constructor(readonly books: Book[]) {}

  /** Books that cannot be read are skipped; the rest keep their order. */
  static fromJson(json: unknown): Books {
    return new Books(listOf(json, Book.fromJson, 'Book'));
  }
}
