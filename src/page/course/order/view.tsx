// The course order's view: the app bar with its close icon, the goods block with the coupon row,
// the pay ways, the instalment box and the notes under the overlay "正在支付...", and the confirm
// bar. Leaving (back or the close icon) asks "童鞋确定不买了吗？" first.
import { dialogRoute, navigator, useRoute, useWillPop, type Dispatch, type ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { CustomBaseDialog } from '@/widget/dialog/base_dialog';
import { DIALOG_BARRIER } from '@/widget/dialog/dialog';
import { LoadingDialog } from '@/widget/hud/view_loading';
import type { CourseOrderArgs, CourseOrderState } from './state';
import { buildConfirmOrderButton } from './view/bottom';
import { CloseIcon } from './view/icons';
import { buildGoodsInfo } from './view/info';
import { buildPayWay, buildStageOptionsList } from './view/pay';
import styles from './order.module.css';

export const EXIT_TITLE = '温馨提示';
export const EXIT_TEXT = '童鞋确定不买了吗？';

function ExitDialog() {
  const route = useRoute();
  return (
    <CustomBaseDialog
      title={EXIT_TITLE}
      content={<span className={styles.exitText}>{EXIT_TEXT}</span>}
      confirm={() => route.close(true)}
    />
  );
}

/** Asks whether the buyer means to leave; true when "确定" was tapped. */
export async function _showConfrimExitDialog(_context: unknown): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    dialogRoute<boolean>(() => <ExitDialog />, { barrierDismissible: true, barrierColor: DIALOG_BARRIER }),
  );
  return answer === true;
}

/** Back never closes the page by itself: the exit confirmation decides. */
function ExitGuard() {
  useWillPop(() => _showConfrimExitDialog(null));
  return null;
}

export function _buildNotesToBuy(_context: unknown) {
  return (
    <div className={styles.notes}>
      <div>・你将购买的商品为虚拟内容服务，购买后不支持退订、转让、退换、请斟酌确认</div>
      <div>・购买后可在个人中心查看和使用</div>
    </div>
  );
}

export function buildView(state: CourseOrderState, dispatch: Dispatch, ctx: ViewContext<CourseOrderState, CourseOrderArgs>) {
  const group = state.groupItem;
  return (
    <div
      className={styles.page}
      data-testid="course-order-page"
      data-course-id={state.course.id ?? ''}
      data-is-group={group ? 'true' : 'false'}
      data-sponsor={group ? String(group.isSponsor === true) : ''}
      data-group-id={group?.groupId ?? ''}
      data-leave-count={group?.leaveCount ?? ''}
    >
      <ExitGuard />
      <CustomAppBar
        title="确认订单"
        leading={
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => void ctx.navigator.maybePop()}>
            <CloseIcon />
          </button>
        }
      />
      <div className={styles.body}>
        <LoadingDialog
          loading={state.loading}
          text="正在支付..."
          child={
            <div className={styles.scroll}>
              {buildGoodsInfo(state, dispatch, ctx)}
              <div className={styles.gap} />
              {buildPayWay(state, dispatch, ctx)}
              {buildStageOptionsList(state, dispatch, ctx)}
              <div className={styles.gap} />
              {_buildNotesToBuy(null)}
            </div>
          }
        />
      </div>
      {buildConfirmOrderButton(state, dispatch, ctx)}
    </div>
  );
}
