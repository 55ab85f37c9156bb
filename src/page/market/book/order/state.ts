import { Book } from '@/model/book';
import type { Coupon } from '@/model/coupon';
import type { GroupItem } from '@/model/group_item';
import type { ShippingAddress } from '@/model/address';
import { User } from '@/model/user';
import { Alipay, alipay } from '@/platform/alipay';

/** Pay ways of the book order. */
export type PayWay = 'alipay' | 'hbPay';

/** What the book detail opens the order with; "groupItem" only for a group purchase. */
export interface BookOrderArgs {
  user: User;
  book: Book;
  /** The book detail's own group item, for a group buy: the new group's id is written into it. */
  groupItem?: GroupItem;
}

export class BookOrderState {
  /** The page's Alipay client: its pay call and its stream of results. */
  alipay: Alipay = alipay();
  book: Book = Book.empty();
  userAddress?: ShippingAddress;
  /** Copies to buy, never below 1. */
  quantity = 1;
  /** The unit price of this purchase; set by the start effect. */
  goodsPrice?: string;
  user: User = new User();
  payWay: PayWay = 'alipay';
  /** The order is being created: the overlay "正在支付..." over the body. */
  loading = false;
  selectCoupon?: Coupon;
  /** How many of the buyer's coupons fit this book at its unit price. */
  availableCouponCount = 0;
  /** The chosen instalment count; a negative count is free of fees for the buyer. */
  fqNums = '3';
  /** The group buy, if any. */
  groupItem?: GroupItem;
  /** The group id the opener gave (the joined group's); the id this page writes later is not sent. */
  openerGroupId?: string;
  /** From the tap on "支付" until the order is created and its payment has ended. */
  paying = false;

  clone(): BookOrderState {
    return Object.assign(new BookOrderState(), this);
  }
}

export function initState(args: BookOrderArgs | undefined): BookOrderState {
  const state = new BookOrderState();
  if (args?.user instanceof User) state.user = args.user;
  if (args?.book instanceof Book) state.book = args.book;
  state.groupItem = args?.groupItem ?? undefined;
  state.openerGroupId = args?.groupItem?.groupId || undefined;
  return state;
}
