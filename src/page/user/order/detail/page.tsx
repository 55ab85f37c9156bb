// One order of any kind, bought or sold, with its state, shipment, amounts, trade data and the
// actions of the user's side. Opened by the order lists with {"order": an `OrderDetail`}.
import { definePage } from '@/framework';
import { orderDetailEffect } from './effect';
import { orderDetailReducer } from './reducer';
import { initState, type OrderDetailArgs, type OrderDetailState } from './state';
import { buildView } from './view';

export const OrderDetailPage = definePage<OrderDetailState, OrderDetailArgs>({
  name: 'OrderDetailPage',
  initState,
  reducer: orderDetailReducer,
  effect: orderDetailEffect,
  view: buildView,
});
