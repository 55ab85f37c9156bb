// Effects of the paid question form: the controllers heard, the picture uploads, the ordered
// checks of "发布问题", and "确认支付", which creates the order and pays it (through the pay
// widget's `gotToAlipay`, which this module also exports).
import { Lifecycle, asEffect, localKey, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { placeQuestionOrder } from '@/data/publish';
import { Question } from '@/model/question';
import type { PayArgs } from '@/services/network/api/alipay_api';
import type { QuestionArgs } from '@/services/network/api/question_api';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { UploadImage } from '@/services/qiniu/upload';
import { readStoredUser } from '@/session';
import { customShowToast, sayFailure } from '@/widget/toast';
import { QuestionAction, QuestionActionCreator as A, type ConfirmPayPayload, type QuestionActions } from './action';
import type { CreateQuestionArgs, QuestionState } from './state';
import { PAY_CANCELLED, gotToAlipay, type AlipayOutcome } from '@/widget/pay';
import { REWARD_NAME, showAmountSelectSheet } from './view/amount_select';
import { showPayBottomSheet } from './view/pay';
import { messageOf } from '@/utils/errors';
import { parseCents } from '@/utils/money';

// The payment of a trade is the pay widget's; the form names it as its own payment routine.
export { gotToAlipay, type AlipayOutcome } from '@/widget/pay';

// ---------------------------------------------------------------------------------------------
// The question form

type Ctx = EffectContext<QuestionState, CreateQuestionArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'question-order');

export const DESCRIPTION_TOO_SHORT = '问题描述不能太短哟～';
export const NO_AMOUNT = '请输入悬赏金额！';
export const NO_DURATION = '请输入需要解决问题的时间';
/** A question is not sent while one of its pictures is still on its way. */
export const STILL_UPLOADING = '图片正在上传，请稍后再发布';
export const PUBLISHED_TEXT = '发布问题成功!';
export const ORDER_FAILED = '发布问题失败，请重试';
/** The shortest description, in UTF-16 code units (a Chinese character counts one; blanks count). */
export const MIN_DESCRIPTION_LENGTH = 11;
export const MAX_PICTURES = 3;

/** The message of the reward check, with the minimum written as a number ("悬赏金额不能小于0.1元！"). */
export const minAmountText = (minAmount: number): string => `悬赏金额不能小于${minAmount}元！`;

/** What the checks of "发布问题" found: the first failing check's text, or the total to pay. */
export type QuestionCheck = { refused: string } | { total: string };

/**
 * The checks of the form in their fixed order; the first that fails ends them. The total is the
 * reward plus the channel's surcharge, worked in whole cents, with two decimals.
 */
export function questionCheck(
  question: Pick<Question, 'description' | 'amount' | 'level' | 'duration'>,
  minAmount: number,
): QuestionCheck {
  if ((question.description ?? '').length < MIN_DESCRIPTION_LENGTH) return { refused: DESCRIPTION_TOO_SHORT };
  const amount = question.amount ?? '';
  if (amount === '') return { refused: NO_AMOUNT };
  let total: string;
  try {
    total = Question.calAmountByLevel({ amount, level: question.level });
  } catch {
    // Only the amount sheet writes the reward; anything it could not have written counts as none.
    return { refused: NO_AMOUNT };
  }
  const cents = parseCents(amount);
  const minCents = parseCents(String(minAmount)) ?? 0;
  if (cents === undefined || cents < minCents) return { refused: minAmountText(minAmount) };
  if (!question.duration) return { refused: NO_DURATION };
  return { total };
}

/** The order body of the checked values and of what the state holds now. */
export function orderOf(state: QuestionState, checked: Omit<ConfirmPayPayload, 'sheet'>, uid: number): QuestionArgs {
  const covers = state.question.covers;
  return {
    amount: checked.amount,
    total_amount: checked.total,
    duration: checked.duration,
    description: checked.description,
    cover_url: covers.length > 0 ? covers.join(',') : null,
    level: state.question.level ?? 1,
    uid,
  };
}

/**
 * What the form keeps between actions: the order created but not paid (a retry of the very same
 * order pays it again instead of creating another), and whether the question has been paid. A
 * pick, a submission or the reward sheet runs one at a time under `ctx.busy`.
 */
const formKey = localKey(
  () => ({
    unpaid: null as { order: string; tradeNo: string } | null,
    published: false,
  }),
  'createQuestion',
);

function _openLogin(ctx: Ctx): void {
  ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', messageOf(e)));
}

/** The page's start: the two controllers are heard for as long as the page lives; the asker is read. */
function _init(_action: Action, ctx: Ctx): void {
  const { amountController, descriptionController } = ctx.state;
  ctx.onDispose(amountController.addListener(() => ctx.dispatch(A.setAmount(amountController.text))));
  ctx.onDispose(descriptionController.addListener(() => ctx.dispatch(A.setDescription(descriptionController.text))));
  void readStoredUser().then((user) => {
    if (ctx.mounted && isId(user?.id)) ctx.dispatch(A.setUid(user.id));
  });
}

/** The reward amount sheet on the reward controller; one at a time. */
async function _onInputAmount(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('amount', async () => {
    await showAmountSelectSheet(REWARD_NAME, ctx.state.amountController);
  });
}

/** One picture from the album, uploaded with a public token; its key joins the pictures. One at a time. */
async function _onPickPicture(_action: Action, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('picking') || ctx.state.isLoading || ctx.state.question.covers.length >= MAX_PICTURES) return;
  await ctx.busy('picking', async () => {
    await UploadImage.upload(
      () => {
        ctx.dispatch(A.setUploadProgress(0));
        ctx.dispatch(A.setLoadingState(true));
      },
      () => ctx.dispatch(A.setLoadingState(false)),
      (key) => {
        ctx.dispatch(A.setLoadingState(false));
        ctx.dispatch(A.addCoverUrl(key));
      },
      { progress: (fraction) => ctx.dispatch(A.setUploadProgress(fraction)) },
    );
  });
}

function _onClose(_action: Action, ctx: Ctx): void {
  ctx.dispatch(A.setClose());
}

/**
 * "发布问题": the checks in their order, then, for a signed-in user, the payment sheet with the
 * total. Nobody signed in: the login page instead of the sheet. Once the question is paid and the
 * sheet has closed, the form closes too.
 */
async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  const book = ctx.local(formKey);
  if (ctx.isBusy('submit') || book.published) return;
  if (ctx.state.isLoading) {
    customShowToast(STILL_UPLOADING);
    return;
  }
  const question = ctx.state.question;
  const checked = questionCheck(question, ctx.state.minAmount);
  if ('refused' in checked) {
    customShowToast(checked.refused);
    return;
  }
  const seen = {
    amount: question.amount ?? '',
    total: checked.total,
    duration: question.duration ?? 0,
    description: question.description ?? '',
  };
  await ctx.busy('submit', async () => {
    const user = await ctx.whileMounted(readStoredUser());
    if (!user || !isId(user.id)) {
      _openLogin(ctx);
      return;
    }
    ctx.dispatch(A.setUid(user.id));
    await ctx.whileMounted(showPayBottomSheet(null, checked.total, (sheet) => ctx.run(A.onConfirmPay({ ...seen, sheet }))));
    if (book.published) ctx.navigator.pop();
  });
}

/**
 * "确认支付": creates the order (or takes the unpaid one of the very same order) and pays it. On
 * 9000: "发布问题成功!", and the sheet closes, then the form (in `_onSumbit`). The promise tells the
 * sheet how the attempt ended, so that its button stays busy until then.
 */
async function _onConfirmPay(action: PayloadAction<ConfirmPayPayload>, ctx: Ctx): Promise<AlipayOutcome> {
  const { sheet, ...checked } = action.payload;
  const book = ctx.local(formKey);
  if (ctx.state.isLoading) {
    customShowToast(STILL_UPLOADING);
    return { kind: 'notStarted' };
  }
  const uid = ctx.state.question.uid;
  if (!isId(uid)) {
    sheet.close();
    _openLogin(ctx);
    return { kind: 'notStarted' };
  }
  const body = orderOf(ctx.state, checked, uid);
  const order = JSON.stringify(body);
  let tradeNo = book.unpaid?.order === order ? book.unpaid.tradeNo : undefined;
  if (tradeNo === undefined) {
    const key = ctx.local(sendKey);
    const created = await ctx.whileMounted(placeQuestionOrder(body, ORDER_FAILED, key.for(body)));
    // The client has said "网络请求错误" where it could; an order without a trade number is a refusal.
    if (!created.ok) {
      sayFailure(created);
      return { kind: 'notStarted' };
    }
    key.done();
    tradeNo = created.value;
    book.unpaid = { order, tradeNo };
  }
  const request: PayArgs = { tradeNo, device: 'app' };
  return gotToAlipay(
    ctx,
    request,
    () => {
      book.unpaid = null;
      book.published = true;
      customShowToast(PUBLISHED_TEXT);
      sheet.close();
    },
    { signal: sheet.signal, cancelText: PAY_CANCELLED },
  );
}

export const questionEffect = asEffect<QuestionState, CreateQuestionArgs, QuestionActions>({
  [Lifecycle.initState]: _init,
  [QuestionAction.onInputAmount]: _onInputAmount,
  [QuestionAction.onPickPicture]: _onPickPicture,
  [QuestionAction.onClose]: _onClose,
  [QuestionAction.onSubmit]: _onSumbit,
  [QuestionAction.onConfirmPay]: _onConfirmPay,
});
