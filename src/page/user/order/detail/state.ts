import { OrderDetail } from './model/order';

export interface OrderDetailArgs {
  order: OrderDetail;
}

export class OrderDetailState {
  order: OrderDetail = new OrderDetail();
  /** "延长收货" or "确认收货" is on its way: one request at a time. */
  deferring = false;
  confirming = false;

  clone(): OrderDetailState {
    return Object.assign(new OrderDetailState(), this);
  }
}

export function initState(args: OrderDetailArgs | undefined): OrderDetailState {
  const state = new OrderDetailState();
  if (args?.order instanceof OrderDetail) state.order = args.order;
  return state;
}
