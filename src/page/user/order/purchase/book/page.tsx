// The signed-in user's book orders: the "商品" tab of the purchases and the route "/user/book/order".
import { definePage } from '@/framework';
import { userBookOrderEffect } from './effect';
import { userBookOrderReducer } from './reducer';
import { initState, type UserBookOrderState } from './state';
import { buildView } from './view';

const Page = definePage<UserBookOrderState, Record<string, unknown>>({
  name: 'UserBookOrderPage',
  initState,
  reducer: userBookOrderReducer,
  effect: userBookOrderEffect,
  view: buildView,
});

export function UserBookOrderPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params ?? {}} />;
}
