// The book order "确认订单": the goods card (book, price, stepper, coupon, postage), the address
// row, the pay ways and the instalment options under the overlay "正在支付...", and the bottom bar
// with "支付". Leaving (back or the close icon) asks "童鞋确定不买了吗？" first.
import { dialogRoute, navigator, useRoute, useWillPop, type Dispatch, type ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom/custom_bar';
import { CustomBaseDialog } from '@/widget/dialog/base_dialog';
import { DIALOG_BARRIER } from '@/widget/dialog/dialog';
import { LoadingDialog } from '@/widget/hud/view_loading';
import type { BookOrderArgs, BookOrderState } from './state';
import { buildAddressRow } from './view/address';
import { buildbottomNavigationBar } from './view/bottom';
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

/** Asks whether the buyer means to leave; true when "确定" was tapped ("取消" or a tap outside: false). */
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

export function buildView(state: BookOrderState, dispatch: Dispatch, ctx: ViewContext<BookOrderState, BookOrderArgs>) {
  const group = state.groupItem;
  return (
    <div
      className={styles.page}
      data-testid="book-order-page"
      data-book-id={state.book.id ?? ''}
      data-uid={state.user.id ?? ''}
      data-is-group={group ? 'true' : 'false'}
      data-is-sponsor={group ? String(group.isSponsor === true) : undefined}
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
              {buildAddressRow(state, dispatch)}
              {buildPayWay(state, dispatch)}
              {buildStageOptionsList(state, dispatch)}
            </div>
          }
        />
      </div>
      {buildbottomNavigationBar(state, dispatch)}
    </div>
  );
}
