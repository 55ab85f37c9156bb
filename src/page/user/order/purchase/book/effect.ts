// The bought books: the list is read when the page starts; a card's receipt confirmation changes
// that card alone, without a reload. A receipt confirmed elsewhere (on the order's detail page)
// reads the list again.
import { settings } from '@/config/settings';
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { confirmBookOrder, loadBookOrders, onOrderReceived } from '@/data/order';
import type { BookOrder } from '@/model/book_order';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { showSharePanel } from '@/widget/share';
import { openOrderDetail } from '@/routes/order_detail';
import { OrderDetail } from '../../detail/model/order';
import { showPlainToast } from '../../detail/plain_toast';
import { sayFailure } from '@/widget/toast';
import { openExpress } from '@/routes/express';
import { openPurchaseComment } from '@/routes/purchase_comment';
import { UserBookOrderActionCreator as P, type UserBookOrderActions } from './action';
import { BookOrderAction, BookOrderActionCreator as A, type BookOrderActions } from './component/action';
import { BookOrderState } from './component/state';
import type { UserBookOrderState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<UserBookOrderState, Record<string, unknown>>;

export const CONFIRMED_TEXT = '收货确认成功';
export const CONFIRM_FAILED = '确认收货失败';

/** Trade numbers whose confirmation is on its way: a second tap sends nothing. */
const confirmingKey = localKey(() => new Set<string>(), 'bookOrderConfirming');

const logFailure = (e: unknown) => log('bought books:', messageOf(e));

function orderOf(ctx: Ctx, tradeNo: string): BookOrder | undefined {
  return ctx.state.payList?.find((card) => card.order.tradeNo === tradeNo)?.order;
}

/** Places of the group buy still open: its size less the places taken, at least one. */
export function missingPlaces(order: BookOrder): number {
  const { groupCount, groupingCount } = order;
  if (groupCount === undefined || groupingCount === undefined) return 1;
  return Math.max(1, groupCount - groupingCount);
}

export function pingText(order: BookOrder): string {
  return `【还差${missingPlaces(order)}个名额】我正在${order.totalAmount ?? ''}元拼${order.items[0]?.title ?? ''}`;
}

export function pingLink(order: BookOrder): string {
  return `${settings.mobileWebHost}/ping/book/${encodeURIComponent(order.groupId ?? '')}`;
}

/** A failed or refused list shows nothing of its own: the client has told the user of a failure. */
async function loadList(ctx: Ctx): Promise<void> {
  const current = ctx.latest('bookOrders');
  const orders = await ctx.whileMounted(loadBookOrders());
  if (!current() || !orders.ok) return;
  // An empty answer leaves the list absent at start, and empties a list shown before.
  if (orders.value.length > 0 || ctx.state.payList) ctx.dispatch(P.setpayList(orders.value.map((o) => new BookOrderState(o))));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  ctx.onDispose(
    onOrderReceived((tradeNo) => {
      if (ctx.local(confirmingKey).has(tradeNo)) return;
      if (orderOf(ctx, tradeNo)) void loadList(ctx);
    }),
  );
  await loadList(ctx);
}

async function _onConfirmed(action: PayloadAction<{ bookId: number; tradeNo: string }>, ctx: Ctx): Promise<void> {
  const { bookId, tradeNo } = action.payload;
  const running = ctx.local(confirmingKey);
  if (!isId(bookId) || tradeNo === '' || running.has(tradeNo)) return;
  running.add(tradeNo);
  try {
    const confirmed = await ctx.whileMounted(confirmBookOrder(bookId, tradeNo, CONFIRM_FAILED));
    if (confirmed.ok) {
      showPlainToast(CONFIRMED_TEXT);
      ctx.dispatch(A.setStatus(tradeNo));
    } else {
      sayFailure(confirmed, showPlainToast);
    }
  } finally {
    running.delete(tradeNo);
  }
}

function _onViewLogistics(action: PayloadAction<{ com: string; no: string }>, ctx: Ctx): void {
  openExpress(ctx.navigator, action.payload.com, action.payload.no).catch(logFailure);
}

function _onComment(action: PayloadAction<number>, ctx: Ctx): void {
  if (!isId(action.payload)) return;
  openPurchaseComment(ctx.navigator, { book_id: action.payload, type: 'book' }).catch(logFailure);
}

function _onPing(action: PayloadAction<string>, ctx: Ctx): void {
  const order = orderOf(ctx, action.payload);
  if (!order) return;
  const first = order.items[0];
  showSharePanel(null, pingText(order), pingLink(order), first?.title ?? '', first?.coverUrl ?? '');
}

function _onOpenDetail(action: PayloadAction<string>, ctx: Ctx): void {
  const order = orderOf(ctx, action.payload);
  if (!order || order.items.length === 0) return;
  const detail = OrderDetail.createOrderFromBookOrder(order);
  detail.type = 'purchase';
  openOrderDetail(ctx.navigator, detail).catch(logFailure);
}

export const userBookOrderEffect = asEffect<UserBookOrderState, Record<string, unknown>, UserBookOrderActions | BookOrderActions>(
  {
    [Lifecycle.initState]: _initState,
    [BookOrderAction.onConfirmed]: _onConfirmed,
    [BookOrderAction.onViewLogistics]: _onViewLogistics,
    [BookOrderAction.onComment]: _onComment,
    [BookOrderAction.onPing]: _onPing,
    [BookOrderAction.onOpenDetail]: _onOpenDetail,
  },
);
