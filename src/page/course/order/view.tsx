// The course order's view: in the shared checkout frame, the goods block with the coupon row, the
// pay ways, the instalment box and the notes, and the confirm bar.
import type { Dispatch, ViewContext } from '@/framework';
import { CheckoutFrame } from '@/page/order_shared/frame';
import type { CourseOrderArgs, CourseOrderState } from './state';
import { buildConfirmOrderButton } from './view/bottom';
import { buildGoodsInfo } from './view/info';
import { buildPayWay, buildStageOptionsList } from './view/pay';
import styles from './order.module.css';

/**
 * The argument is not read, and `buildView` passes null for it.
 */
export function _buildNotesToBuy(_context: unknown) {
  return (
    <div className={styles.notes}>
      <div>・你将购买的商品为虚拟内容服务，购买后不支持退订、转让、退换、请斟酌确认</div>
      <div>・购买后可在个人中心查看和使用</div>
    </div>
  );
}

/**
 * Everything is redrawn from the state; the blocks report taps through `dispatch` or open pages
 * through `ctx`.
 */
export function buildView(state: CourseOrderState, dispatch: Dispatch, ctx: ViewContext<CourseOrderState, CourseOrderArgs>) {
  const group = state.groupItem;
  // A group whose `isSponsor` is unset and whose `leaveCount` is 0 gives "true", "false" and 0, as
  // `??` replaces only null and undefined. A single purchase leaves the sponsor empty, which keeps
  // it apart from a member who is not the sponsor.
  const root = {
    'data-testid': 'course-order-page',
    'data-course-id': state.course.id ?? '',
    'data-is-group': group ? 'true' : 'false',
    'data-sponsor': group ? String(group.isSponsor === true) : '',
    'data-group-id': group?.groupId ?? '',
    'data-leave-count': group?.leaveCount ?? '',
  };
  // The instalment box yields null for other pay ways, so it simply drops out between the pay ways
  // and the gap.
  return (
    <CheckoutFrame
      root={root}
      loading={state.loading}
      onClose={() => void ctx.navigator.maybePop()}
      bottom={buildConfirmOrderButton(state, dispatch, ctx)}
    >
      {buildGoodsInfo(state, dispatch, ctx)}
      <div className={styles.gap} />
      {buildPayWay(state, dispatch, ctx)}
      {buildStageOptionsList(state, dispatch, ctx)}
      <div className={styles.gap} />
      {_buildNotesToBuy(null)}
    </CheckoutFrame>
  );
}
