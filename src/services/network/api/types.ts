// The shapes the services share: ids, paging keys, and the "result" of the answers that pages
// read in the same way. They name what the server promises; the pages still build records with
// their `fromJson`, which tolerate a missing or mistyped value.
import type { Envelope } from '../http';

/** An id as the pages hold it: records keep numbers, routes and forms sometimes texts. */
export type Id = number | string;

/**
 * An id taken from a record that may lack it: a JSON body then leaves the key out and a path
 * writes null, which the server answers as "not given".
 */
export type RecordId = Id | null | undefined;

/** The paging keys of a list request: the page (counted from 1) and its size. */
export type PageArgs = { page: Id; size: Id };

/** A page of a list: its items (each read by a record's `fromJson`), the page number and the number of items in all pages. */
export type PageResult<T = unknown> = { content?: T[]; current_page?: number; total_count?: number };

/** An answer that carries a token at its top level, beside "success" (login, upload tokens). */
export type TokenEnvelope = Envelope & { token?: string };

/** A like or its withdrawal: "status" 1 likes, 0 takes the like back. */
export type LikeStatus = number;

/**
 * A review of goods: the score, the text (null when never written), the author and the picture
 * keys joined by commas.
 */
export type ReviewArgs = { content_point: number; message: string | null; uid: Id; img_url: string };

/** An order's coupon: a list of one object with the coupon's id. */
export type OrderCoupons = Array<{ id: Id }>;

/** The buyer's address as an order sends it. */
export type OrderExpress = {
  username: string;
  no: string;
  com: string;
  postage: string;
  phone: string;
  shipping_address: string;
};
