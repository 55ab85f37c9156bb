// Gallery sections of the paid questions: the question card in each state, the reward amount
// sheet with its keypad, and the payment sheet paying a trade of the stand-in through Alipay.
import { useEffect, useMemo, useReducer, useState, type CSSProperties } from 'react';
import type { GallerySection } from '../gallery_sections';
import { asReducer, createAction, definePage, setter, type Action, type ActionsOf, type EffectContext } from '@/framework';
import { Question } from '@/model/question';
import { TextEditingController } from '@/widget/text_field';
import { customShowToast } from '@/widget/toast';
import { buildQestionItem } from '@/page/shared/question/item';
import { showAmountSelectSheet, REWARD_NAME, showPayBottomSheet, PAY_CANCELLED, gotToAlipay } from '@/widget/pay';

const pad: CSSProperties = { padding: '0 15px', display: 'grid', gap: 10 };
const line: CSSProperties = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' };
/**
 * Lets an input fill the rest of its row. The amount input in the payment demo overrides it with
 * flex: 'none' and a width of 90, so the order number gets the remaining space.
 */
const field: CSSProperties = { flex: 1, minWidth: 120, padding: '6px 8px', font: 'inherit' };

const user = { id: 2, username: '北岸' };
/**
 * Each entry holds only what sets its card apart; user and description are added below, and json
 * is spread last, so an entry could replace either. Index 3 (id 9004) gets a long text to show how
 * a card handles it; the others are numbered from one, so id 9001 reads 示例问题 1. Amounts include
 * '0', '0.00' and '2' to cover zero and missing decimals.
 */
const sampleCards = [
  { id: 9001, status: 50, leave_time: '05:12:40', level: 2, amount: '20.00', watch_count: 25, answer_count: 3 },
  { id: 9002, status: 50, leave_time: '', level: 3, amount: '0', cover_url: 'a.jpg,b.jpg' },
  { id: 9003, status: 51, level: 1, amount: '12.50', answer_count: 1 },
  { id: 9004, status: 60, amount: '0.00', watch_count: 310, answer_count: 12 },
  { id: 9005, status: 90, level: 2, amount: '5.00' },
  { id: 9006, status: 91, level: 3, amount: '80.00' },
  { id: 9007, status: 52, amount: '2' },
].map((json, i) =>
  Question.fromJson({
    user,
    description:
      i === 3
        ? '数学一的二重积分换元总是出错，极坐标、广义极坐标什么时候用？能不能讲讲判断的思路和常见的坑，最好配一道例题，一步步写出来，谢谢学长学姐们！'
        : `示例问题 ${i + 1}：专业课参考书该先看哪本？`,
    ...json,
  }),
);

function Cards() {
  return (
    <div>
      {sampleCards.map((q) => (
        <div key={q.id}>{buildQestionItem(null, q)}</div>
      ))}
    </div>
  );
}

/**
 * The sheet writes the chosen amount into the controller, and the text beside the button reads it
 * from there; the sheet's own result is ignored.
 */
function RewardSheet() {
  const controller = useMemo(() => new TextEditingController(), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is no React state, so without this listener the amount on the page would stay
  // as it was at the last render.
  useEffect(() => controller.addListener(redraw), [controller]);
  return (
    <div style={pad}>
      <div style={line}>
        <button type="button" onClick={() => void showAmountSelectSheet(REWARD_NAME, controller)}>
          选择悬赏金额
        </button>
        <span>
          当前：<span data-testid="gallery-reward-value">{controller.text}</span>
        </span>
      </div>
    </div>
  );
}

// The payment runs from a page of the page-state framework, as on the question pages.
class PayDemoState {
  tradeNo = '';
  amount = '0.01';
  /**
   * Copies the fields onto a new PayDemoState instead of a plain object, so the copy keeps its
   * prototype and can itself be cloned.
   */
  clone(): PayDemoState {
    return Object.assign(new PayDemoState(), this);
  }
}

/**
 * The two set actions are handled by the reducer, while onPay goes to the effect and changes no
 * state by itself.
 */
enum PayDemoAction {
  setTradeNo = 'setTradeNo',
  setAmount = 'setAmount',
  onPay = 'onPay',
}

/**
 * The reducer's action types are derived from these static methods through ActionsOf, so a changed
 * parameter type here reaches the reducer as well.
 */
class PayDemoActionCreator {
  static setTradeNo(tradeNo: string) {
    return createAction(PayDemoAction.setTradeNo, tradeNo);
  }

  static setAmount(amount: string) {
    return createAction(PayDemoAction.setAmount, amount);
  }

  static onPay() {
    return createAction(PayDemoAction.onPay);
  }
}
const A = PayDemoActionCreator;

const set = setter<PayDemoState>();
const payDemoReducer = asReducer<PayDemoState, ActionsOf<typeof PayDemoActionCreator>>({
  [PayDemoAction.setTradeNo]: set('tradeNo'),
  [PayDemoAction.setAmount]: set('amount'),
});

/**
 * Takes the order number and amount as they stand when the button is pressed; later typing does
 * not alter a sheet that is already open. The amount goes only to the sheet, while the Alipay call
 * gets the trade number and no amount.
 */
function _onPay(_action: Action, ctx: EffectContext<PayDemoState, Record<string, never>>): void {
  const { tradeNo, amount } = ctx.state;
  void showPayBottomSheet(null, amount, (sheet) =>
    gotToAlipay(
      ctx,
      { tradeNo, device: 'app' },
      () => {
        // This callback is where the sheet is closed after a payment. The call also receives the
        // sheet's own signal and the text to use for a cancelled payment.
        customShowToast('支付成功');
        sheet.close();
      },
      { signal: sheet.signal, cancelText: PAY_CANCELLED },
    ),
  );
}

const PayDemo = definePage<PayDemoState, Record<string, never>>({
  name: 'PayDemo',
  initState: () => new PayDemoState(),
  reducer: payDemoReducer,
  effect: { [PayDemoAction.onPay]: _onPay },
  // Inputs are controlled: each keystroke goes through dispatch and the reducer and comes back as
  // value. trim runs before the dispatch, so spaces at either end never reach the state, and a
  // pasted ' 123 ' becomes '123'.
  view: (state, dispatch) => (
    <div style={pad}>
      <div style={line}>
        <input
          style={field}
          placeholder="订单号"
          aria-label="订单号"
          value={state.tradeNo}
          onChange={(e) => dispatch(A.setTradeNo(e.target.value.trim()))}
        />
        <input
          style={{ ...field, flex: 'none', width: 90 }}
          placeholder="金额"
          aria-label="金额"
          value={state.amount}
          onChange={(e) => dispatch(A.setAmount(e.target.value.trim()))}
        />
        <button type="button" onClick={() => dispatch(A.onPay())}>
          去支付
        </button>
      </div>
    </div>
  ),
});

/**
 * Keeping params in state gives the page the same object on every render; a literal in the JSX
 * would be a new one each time.
 */
function PaySheetDemo() {
  const [params] = useState<Record<string, never>>({});
  return <PayDemo params={params} />;
}

export const sections: GallerySection[] = [
  { id: 'question-cards', title: '问题卡片', render: () => <Cards /> },
  { id: 'reward-sheet', title: '悬赏金额', render: () => <RewardSheet /> },
  { id: 'pay-sheet', title: '支付（支付宝）', render: () => <PaySheetDemo /> },
];
