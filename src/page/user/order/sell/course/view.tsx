// The sold courses: a row per order with the buyer, the time and the study coins paid. A tap
// opens the order in the seller's view.
import type { ReactNode } from 'react';
import { navigator, type Dispatch, type ViewContext } from '@/framework';
import type { CourseOrder } from '@/model/course_order';
import { log } from '@/utils/logs/log';
import { OrderDetail } from '../../detail/model/order';
import { openOrderDetail } from '@/routes/order_detail';
import { OrderList } from '../../order_rows';
import { SoldRow } from '../rows';
import { UserCourseActionCreator as A } from './action';
import type { SellCourseState } from './state';

/**
 * Given to OrderList for the case that no course has been sold.
 */
export const EMPTY_TEXT = '暂无课程订阅';

/**
 * The detail model is passed on just as the conversion builds it, with no type set here. A failed
 * opening is only logged.
 */
function openDetail(order: CourseOrder): void {
  openOrderDetail(navigator, OrderDetail.createOrderFromCourseOrder(order)).catch((e: unknown) => log('order detail:', e));
}

/**
 * Missing values leave the label standing alone: without a buyer the line reads "购买用户：". An amount
 * of 30 reads "购买学币：30学币". The key is the trade number, or the row's index where there is none.
 */
function _buidlCourseOrderItem(order: CourseOrder, index: number): ReactNode {
  return (
    <SoldRow
      key={order.tradeNo ?? `row-${index}`}
      look="line"
      coverUrl={order.coverUrl}
      coverWidth={140}
      who={`购买用户：${order.user?.username ?? ''}`}
      when={`下单时间：${order.payTime ?? ''}`}
      amount={`购买学币：${order.totalAmount ?? ''}学币`}
      onTap={() => openDetail(order)}
      testId="sold-course-row"
    />
  );
}

/**
 * Draws from the state alone and changes nothing itself. A pull-down runs the refresh through
 * ctx.run, so the list receives the effect's boolean result, which a plain dispatch is not asked
 * for here.
 */
export function buildView(
  state: SellCourseState,
  _dispatch: Dispatch,
  ctx: ViewContext<SellCourseState, Record<string, unknown>>,
): ReactNode {
  return (
    <OrderList
      loading={state.isLoading}
      list={state.courseOrderList}
      controller={state.refreshController}
      onRefresh={() => ctx.run<boolean>(A.onRefresh())}
      emptyText={EMPTY_TEXT}
      testId="sold-course-orders"
      row={_buidlCourseOrderItem}
    />
  );
}
