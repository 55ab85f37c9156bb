// Books as the stand-in keeps them and the app reads them: the rows of books, their shops, book
// groups and book orders, the trade kind of book orders, and the book object with its shop.
import type { Database } from 'better-sqlite3';
import { embeddedUser } from './users';

/** The trade kind of book orders. */
export const BOOK_ORDER_KIND = 'book_order';

/**
 * The credit columns are flat here; shopJson nests them as credit.integral and credit.level.
 */
export interface ShopRow {
  id: number;
  owner_id: number;
  title: string;
  open_at: string;
  avatar_url: string;
  description: string;
  qq: number;
  credit_integral: number;
  credit_level: number;
}

/**
 * A row as SELECT * returns it, so field names must equal the column names. Flags are numbers that
 * bookJson turns into booleans, with only 1 counting as true.
 */
export interface BookRow {
  id: number;
  shop_id: number;
  name: string;
  sub_title: string;
  cover_url: string;
  description: string;
  is_rich_text: number;
  /**
   * Prices are text and need parsing before any comparison or sum: as strings, '9.00' sorts after
   * '10.00'.
   */
  price: string;
  discount_price: string;
  is_discount: number;
  postage: string;
  is_group: number;
  group_price: string;
  group_count: number;
  group_duration: number;
  sells_volume: number;
  quantity: number;
  is_hb_pay: number;
  fq_nums: string;
  page: number;
  province: string;
  city: string;
  binding: string;
  size: string;
  qq: number;
  rating: number;
  proiority: number;
  status: number;
  college: string;
  academy: string;
  major: string;
  created_at: string;
  updated_at: string;
}

export function shopJson(db: Database, row: ShopRow) {
  return {
    id: row.id,
    title: row.title,
    open_at: row.open_at,
    user: embeddedUser(db, row.owner_id),
    avatar_url: row.avatar_url,
    description: row.description,
    qq: row.qq,
    credit: { integral: row.credit_integral, level: row.credit_level },
  };
}

/**
 * Gives undefined when no shop has the id. The cast is not checked at run time, so a changed
 * column needs a matching change in ShopRow.
 */
export function findShop(db: Database, id: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
}

/**
 * Looks up the shop for each book, and shopJson then embeds its owner, so a list of 20 books runs
 * the shop query 20 times. A book whose shop is not found gets shop: null. The updated_at column
 * goes out under the key update_at, while group_duration and status are left out; a caller needing
 * those must read the row.
 */
export function bookJson(db: Database, row: BookRow) {
  const shop = findShop(db, row.shop_id);
  return {
    is_rich_text: row.is_rich_text === 1,
    academy: row.academy,
    college: row.college,
    cover_url: row.cover_url,
    created_at: row.created_at,
    description: row.description,
    discount_price: row.discount_price,
    id: row.id,
    major: row.major,
    name: row.name,
    qq: row.qq,
    sub_title: row.sub_title,
    postage: row.postage,
    price: row.price,
    is_group: row.is_group === 1,
    group_price: row.group_price,
    group_count: row.group_count,
    proiority: row.proiority,
    sells_volume: row.sells_volume,
    update_at: row.updated_at,
    quantity: row.quantity,
    is_discount: row.is_discount === 1,
    is_hb_pay: row.is_hb_pay === 1,
    fq_nums: row.fq_nums,
    page: row.page,
    province: row.province,
    city: row.city,
    binding: row.binding,
    size: row.size,
    shop_id: row.shop_id,
    rating: row.rating,
    shop: shop ? shopJson(db, shop) : null,
  };
}

/**
 * The lookup is by id alone, whatever the book's status, so a caller that cares about status must
 * check it on the row.
 */
export function findBook(db: Database, id: number): BookRow | undefined {
  return db.prepare('SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined;
}

/** A group purchase of a book; closed (801) until its sponsor has paid. */
export interface BookGroupRow {
  id: number;
  /**
   * A text apart from the numeric id; the group_id of a book order is text too, so the two ids are
   * not interchangeable.
   */
  group_id: string;
  book_id: number;
  sponsor_id: number;
  group_count: number;
  duration: number;
  status: number;
  created_at: string;
}

export interface BookOrderRow {
  id: number;
  trade_no: string;
  user_id: number;
  status: number;
  total_amount: string;
  trade_way: string;
  /**
   * Both this and group_id can be null, so readers must handle an order without a payment time or
   * a group.
   */
  pay_time: string | null;
  is_group: number;
  group_id: string | null;
  is_sponsor: number;
  created_at: string;
  updated_at: string;
}
