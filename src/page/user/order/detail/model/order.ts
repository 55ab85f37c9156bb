// One order of any kind, as the order detail page shows it: texts ready for display and the two
// numbers that decide what the page offers (the order status and the shipment status). The order
// lists build it from their own records through the factories below and push the detail page.
import type { BookOrder } from '@/model/book_order';
import type { CourseOrder } from '@/model/course_order';
import type { Express } from '@/model/express';
import type { FleaGoodsOrder } from '@/model/flea_goods_order';
import type { LiveSubscribe } from '@/model/live_subscribe';

/** Order status values (the server's order "status"). */
export const OrderStatus = {
  /** Not paid yet. */
  unpaid: 300,
  /** Not paid yet. */
  unpaidToo: 500,
  /** Paid, in delivery. */
  paid: 700,
  groupOpen: 800,
  groupFailed: 801,
  groupCompleted: 810,
  /** Receipt confirmed. */
  completed: 900,
} as const;

/** Shipment status values (the `Express` record's "status"). */
export const ShipmentStatus = {
  /** Waiting for the seller to ship. */
  waiting: 300,
  shipped: 301,
  /** Receipt confirmed. */
  received: 310,
} as const;

/** Which side the lists opened the order from. */
export type OrderSide = 'sell' | 'purchase';

/** What was ordered: each kind has its own calls for the receipt and its extension. */
export type OrderKind = 'course' | 'lecture' | 'book' | 'flea';

export class OrderDetail {
  /** What was ordered; none for a model made by hand. */
  kind?: OrderKind;
  /** A book order's first book: its receipt and extension are addressed by it. */
  bookId?: number;
  /** Courses and lectures: amounts in study coins, always shown as done. */
  isVirtual = false;
  title = '';
  cover = '';
  /** A decimal text, shown as the server sent it. */
  amount = '';
  /** A display text ("30%", "5%", "0.0"); never computed with. */
  feeRate = '';
  /** The shipment record; none for courses and lectures. */
  express?: Express;
  tradeNo = '';
  /** "订单类型": "交易担保服务" or "官方自营". */
  service = '';
  /** "支付方式": "支付宝" or "钱包". */
  payWay = '';
  createdAt = '';
  payTime = '';
  /** The order status; none for lecture subscriptions. */
  status?: number;
  /** true: the user sold it (seller's actions); false: bought it (buyer's actions); none: no actions. */
  isSeller?: boolean;
  /** Decides between "总价" and "本单收入"; every new order starts as "sell". */
  type: OrderSide = 'sell';

  constructor(init: Partial<OrderDetail> = {}) {
    Object.assign(this, init);
  }

  static createOrderFromCourseOrder(o: CourseOrder): OrderDetail {
    return new OrderDetail({
      kind: 'course',
      isVirtual: true,
      title: o.title ?? '',
      cover: o.coverUrl ?? '',
      amount: o.totalAmount ?? '',
      feeRate: '30%',
      express: undefined,
      tradeNo: o.tradeNo ?? '',
      service: '交易担保服务',
      payWay: '支付宝',
      createdAt: o.createdAt ?? '',
      payTime: o.payTime ?? '',
      status: o.status,
      isSeller: undefined,
    });
  }

  /** A lecture subscription has no pay time of its own: its order time fills both. */
  static createOrderFromLiveOrder(o: LiveSubscribe): OrderDetail {
    return new OrderDetail({
      kind: 'lecture',
      isVirtual: true,
      title: o.title ?? '',
      cover: o.coverUrl ?? '',
      amount: o.amount,
      feeRate: '30%',
      express: undefined,
      tradeNo: o.tradeNo ?? '',
      service: '交易担保服务',
      payWay: '钱包',
      createdAt: o.createdAt ?? '',
      payTime: o.createdAt ?? '',
      status: undefined,
      isSeller: undefined,
    });
  }

  /** Title and cover come from the first book; an order without books shows neither. */
  static createOrderFromBookOrder(o: BookOrder): OrderDetail {
    const first = o.items[0];
    return new OrderDetail({
      kind: 'book',
      bookId: first?.gid,
      isVirtual: false,
      title: first?.title ?? '',
      cover: first?.coverUrl ?? '',
      amount: o.totalAmount ?? '',
      feeRate: '0.0',
      express: o.express,
      tradeNo: o.tradeNo ?? '',
      service: '官方自营',
      payWay: '支付宝',
      createdAt: o.createdAt ?? '',
      payTime: o.payTime ?? '',
      status: o.status,
      isSeller: false,
    });
  }

  static createOrderFromFleaOrder(o: FleaGoodsOrder, { isSeller = false }: { isSeller?: boolean } = {}): OrderDetail {
    return new OrderDetail({
      kind: 'flea',
      isVirtual: false,
      title: o.title ?? '',
      cover: o.coverUrl ?? '',
      amount: o.totalAmount ?? '',
      feeRate: '5%',
      express: o.express,
      tradeNo: o.tradeNo ?? '',
      service: '交易担保服务',
      payWay: '支付宝',
      createdAt: o.createdAt ?? '',
      payTime: o.payTime ?? '',
      status: o.status,
      isSeller,
    });
  }
}
