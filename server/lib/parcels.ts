// Parcels (a company code and a tracking number) of book and second-hand orders, and who may see
// them: the buyer of a book order; the buyer and the seller of a second-hand order. A parcel
// belongs to the first order it was shipped on: no other order may take its number.
import type { Database } from 'better-sqlite3';

/** Whether the parcel is on an order the user bought (books, second-hand) or sold (second-hand). */
export function partyToParcel(db: Database, userId: number, com: string, no: string): boolean {
  const book = db
    .prepare(
      `SELECT 1 FROM book_expresses e JOIN book_orders o ON o.id = e.order_id
       WHERE e.com = ? AND e.no = ? AND o.user_id = ?`,
    )
    .get(com, no, userId);
  if (book) return true;
  const flea = db
    .prepare(
      `SELECT 1 FROM flea_expresses e JOIN flea_orders o ON o.id = e.order_id
       WHERE e.com = ? AND e.no = ? AND (o.buyer_id = ? OR o.seller_id = ?)`,
    )
    .get(com, no, userId, userId);
  return flea !== undefined;
}

/** Whether the parcel is also on an order the user is no party to: it is someone else's. */
export function parcelOfOthers(db: Database, userId: number, com: string, no: string): boolean {
  const book = db
    .prepare(
      `SELECT 1 FROM book_expresses e JOIN book_orders o ON o.id = e.order_id
       WHERE e.com = ? AND e.no = ? AND o.user_id <> ?`,
    )
    .get(com, no, userId);
  if (book) return true;
  const flea = db
    .prepare(
      `SELECT 1 FROM flea_expresses e JOIN flea_orders o ON o.id = e.order_id
       WHERE e.com = ? AND e.no = ? AND o.buyer_id <> ? AND o.seller_id <> ?`,
    )
    .get(com, no, userId, userId);
  return flea !== undefined;
}

/** Whether the user may track the parcel: it is on an order of theirs and on nobody else's. */
export function userSeesParcel(db: Database, userId: number, com: string, no: string): boolean {
  return partyToParcel(db, userId, com, no) && !parcelOfOthers(db, userId, com, no);
}

/** Whether the parcel is already on an order other than the second-hand order `fleaOrderId`. */
export function parcelOnAnotherOrder(db: Database, fleaOrderId: number, com: string, no: string): boolean {
  const book = db.prepare('SELECT 1 FROM book_expresses WHERE com = ? AND no = ?').get(com, no);
  if (book) return true;
  const flea = db.prepare('SELECT 1 FROM flea_expresses WHERE com = ? AND no = ? AND order_id <> ?').get(com, no, fleaOrderId);
  return flea !== undefined;
}

/** A parcel of an order as stored (book and second-hand orders alike). */
export interface ExpressRow {
  id: number;
  order_id: number;
  username: string;
  no: string;
  com: string;
  postage: string;
  status: number;
  shipping_address: string;
  email: string;
  phone: string;
  created_at: string;
  updated_at: string;
}

/** A parcel as the app reads it. */
export function expressJson(row: ExpressRow) {
  return {
    id: row.id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    oid: row.order_id,
    username: row.username,
    no: row.no,
    com: row.com,
    postage: row.postage,
    status: row.status,
    shipping_address: row.shipping_address,
    email: row.email,
    phone: row.phone,
  };
}
