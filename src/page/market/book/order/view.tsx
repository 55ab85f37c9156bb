// The book order's view: in the shared checkout frame, the goods card (book, price, stepper,
// coupon, postage), the address row, the pay ways and the instalment options, and the bottom bar
// with "支付".
import type { Dispatch, ViewContext } from '@/framework';
import { CheckoutFrame } from '@/page/order_shared/frame';
import type { BookOrderArgs, BookOrderState } from './state';
import { buildAddressRow } from './view/address';
import { buildbottomNavigationBar } from './view/bottom';
import { buildGoodsInfo } from './view/info';
import { buildPayWay, buildStageOptionsList } from './view/pay';

export function buildView(state: BookOrderState, dispatch: Dispatch, ctx: ViewContext<BookOrderState, BookOrderArgs>) {
  const group = state.groupItem;
  const root = {
    'data-testid': 'book-order-page',
    'data-book-id': state.book.id ?? '',
    'data-uid': state.user.id ?? '',
    'data-is-group': group ? 'true' : 'false',
    'data-is-sponsor': group ? String(group.isSponsor === true) : undefined,
    'data-group-id': group?.groupId ?? '',
    'data-leave-count': group?.leaveCount ?? '',
  };
  return (
    <CheckoutFrame
      root={root}
      loading={state.loading}
      onClose={() => void ctx.navigator.maybePop()}
      bottom={buildbottomNavigationBar(state, dispatch)}
    >
      {buildGoodsInfo(state, dispatch, ctx)}
      {buildAddressRow(state, dispatch)}
      {buildPayWay(state, dispatch)}
      {buildStageOptionsList(state, dispatch)}
    </CheckoutFrame>
  );
}
