// The question detail page's effects: the three loads, the lock, the cancellation, the top-up with
// its payment, the chat in question mode with its confirmation of the solution, and the answer page.
// After an action that changes the question on the server, the question is loaded again once the
// server has answered.
import { Lifecycle, asEffect, localKey, pageRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import type { User } from '@/model/user';
import { cancelQuestion, confirmSolved, loadAnswers, loadQuestion, lockAnswer, orderTopUp } from '@/data/question';
import { PAY_CANCELLED, gotToAlipay, showPayBottomSheet, type AlipayOutcome } from '@/widget/pay';
import { isId } from '@/utils/checks';
import type { PayArgs } from '@/services/network/api/alipay_api';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { IM } from '@/widget/im';
import { showNumberKeyboard } from '@/widget/keyboard';
import { readStoredUser } from '@/session';
import { lazyPage } from '@/widget/lazy_page';
import { customShowToast, sayFailure } from '@/widget/toast';
import { rememberQuestion } from '@/page/shared/question/item';
import { QuestionInfoAction, QuestionInfoActionCreator as A, type AddAmountPayload, type QuestionInfoActions } from './action';
import { isPositiveAmount, viewerRole } from './rules';
import type { BusyFlag, QuestionInfoArgs, QuestionInfoState } from './state';
import { messageOf } from '@/utils/errors';

type Ctx = EffectContext<QuestionInfoState, QuestionInfoArgs>;

/** The request key of what is being sent, kept across its retries. */
const sendKey = localKey(() => new ActionKey(), 'top-up-order');

const AnswerQuestionPage = lazyPage(() => import('../answer/page').then((m) => m.AnswerQuestionPage));

export const LOCKED_TEXT = '锁定成功，可以深入交流啦～';
export const LOCK_FAILED = '锁定失败';
export const CANCELLED_TEXT = '取消问题成功！';
export const CANCEL_FAILED = '取消失败';
export const TOPPED_UP_TEXT = '追加奖励成功!';
export const TOP_UP_FAILED = '追加奖励失败';
export const SOLVED_TEXT = '确定成功';
export const SOLVE_FAILED = '确认失败！';
export const NO_QUESTION = '问题不存在';
export const LOAD_FAILED = '加载失败';
/** The keypad's name of the top-up amount. */
export const TOP_UP_NAME = '追加金额';

/**
 * What one page keeps besides its state: the top-up order created but not yet paid, which a retry
 * of the same amount pays again instead of creating another.
 */
const bookKey = localKey(
  () => ({
    unpaidTopUp: null as { amount: string; tradeNo: string } | null,
    /** A top-up was paid: once its payment sheet has gone, the page closes too. */
    toppedUp: false,
  }),
  'questionInfo',
);

/** Runs `work` with the busy flag on unless it is on already (then nothing runs); the flag ends however the work ends. */
async function whileFree<T>(ctx: Ctx, flag: BusyFlag, work: () => Promise<T>): Promise<T | undefined> {
  if (ctx.state[flag]) return undefined;
  ctx.dispatch(A.setBusy(flag, true));
  try {
    return await work();
  } finally {
    ctx.dispatch(A.setBusy(flag, false));
  }
}

// ---------------------------------------------------------------------------------------------
// Loading

/** Loads the question; true when it arrived. A superseded load changes nothing. */
export async function _getQuestionInfo(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('question');
  const { questionId } = ctx.state;
  const failed = (text: string) => {
    if (!ctx.state.question) ctx.dispatch(A.setLoadError(text));
    return false;
  };
  if (!isId(questionId)) return failed(NO_QUESTION);
  const got = await loadQuestion(questionId, LOAD_FAILED);
  if (!current()) return false;
  if (!got.ok) return failed(got.text);
  const question = got.value;
  // What the server says of the status, counts and reward is what the lists show now too.
  rememberQuestion(question);
  ctx.dispatch(A.setQuestionInfo(question));
  return true;
}

/** Loads the answers; a failure keeps the list shown. */
export async function _getQuestionAnswer(ctx: Ctx): Promise<boolean> {
  const current = ctx.latest('answers');
  const { questionId } = ctx.state;
  if (!isId(questionId)) return false;
  const got = await loadAnswers(questionId);
  if (!current() || !got.ok) return false;
  ctx.dispatch(A.setAnswerList(got.value));
  ctx.dispatch(A.setLoadingStatus(false));
  return true;
}

/** Reads the signed-in user; the page learns the viewer's id (or that there is none) through its action. */
export async function _getUserId(ctx: Ctx): Promise<User | undefined> {
  const user = await readStoredUser();
  if (ctx.mounted) ctx.dispatch(A.setUserId(isId(user?.id) ? user.id : undefined));
  return user;
}

/** The three loads together; true when the question arrived. */
function loadAll(ctx: Ctx): Promise<boolean> {
  return Promise.all([_getQuestionInfo(ctx), _getQuestionAnswer(ctx), _getUserId(ctx)]).then(([question]) => question);
}

function _initState(_action: Action, ctx: Ctx): Promise<boolean> {
  return loadAll(ctx);
}

/** The pull-down (and the retry of a failed first load): ends as failed when the question did not arrive. */
async function _onRefresh(_action: Action, ctx: Ctx): Promise<void> {
  if (!ctx.state.question && ctx.state.loadError !== undefined) ctx.dispatch(A.setLoadError(undefined));
  const arrived = await loadAll(ctx);
  if (!ctx.mounted) return;
  if (arrived) ctx.state.refreshController.refreshCompleted();
  else ctx.state.refreshController.refreshFailed();
}

// ---------------------------------------------------------------------------------------------
// The asker's actions

type AddressedAnswer = { id?: number; questionId?: number };

/** The asker locks the answer (its id, never its place in the list); the question is loaded again after. */
async function _onLocked(action: PayloadAction<AddressedAnswer | undefined>, ctx: Ctx): Promise<void> {
  const answer = action.payload;
  const question = ctx.state.question;
  if (!question || !isId(question.id) || !isId(answer?.id)) return;
  if (viewerRole(question, ctx.state.uid) !== 'asker') return;
  const questionId = question.id;
  const answerId = answer.id;
  if (answer.questionId !== undefined && answer.questionId !== questionId) return;
  await whileFree(ctx, 'locking', async () => {
    const locked = await ctx.whileMounted(lockAnswer(questionId, answerId, LOCK_FAILED));
    if (!locked.ok) {
      sayFailure(locked);
      return;
    }
    customShowToast(LOCKED_TEXT);
    await _getQuestionInfo(ctx);
  });
}

/** The asker cancels the question; only a 204 counts. The question is loaded again after. */
async function _onCancel(_action: Action, ctx: Ctx): Promise<void> {
  const question = ctx.state.question;
  if (!question || !isId(question.id) || viewerRole(question, ctx.state.uid) !== 'asker') return;
  const questionId = question.id;
  await whileFree(ctx, 'cancelling', async () => {
    const cancelled = await ctx.whileMounted(cancelQuestion(questionId, CANCEL_FAILED));
    if (!cancelled.ok) {
      customShowToast(CANCEL_FAILED);
      return;
    }
    customShowToast(CANCELLED_TEXT);
    await _getQuestionInfo(ctx);
  });
}

/**
 * The asker's "追加奖励": the keypad for the amount; once it has closed with an amount above 0,
 * the payment sheet, whose confirmation pays that amount (`onAddAmount`). One at a time.
 */
async function _onTopUp(_action: Action, ctx: Ctx): Promise<void> {
  const question = ctx.state.question;
  if (!question || viewerRole(question, ctx.state.uid) !== 'asker') return;
  await whileFree(ctx, 'toppingUp', async () => {
    const controller = ctx.state.amountController;
    await ctx.whileMounted(showNumberKeyboard(TOP_UP_NAME, controller));
    const amount = controller.text;
    if (!isPositiveAmount(amount)) return;
    await ctx.whileMounted(showPayBottomSheet(null, amount, (sheet) => ctx.run(A.onAddAmount(amount, sheet))));
    const book = ctx.local(bookKey);
    if (book.toppedUp && ctx.mounted) {
      book.toppedUp = false;
      // The reward changed on the server: read the question again before the page goes, so that
      // the lists under it show the new reward.
      await _getQuestionInfo(ctx);
      if (ctx.mounted) ctx.navigator.pop();
    }
  });
}

/**
 * Creates the top-up order of the amount and pays it through Alipay. A retry of the same amount
 * pays the order created before while it is unpaid. Once paid: "追加奖励成功!", the payment sheet
 * closes and then the page itself. The promise tells the sheet how the attempt ended.
 */
async function _onAddAmount(action: PayloadAction<AddAmountPayload>, ctx: Ctx): Promise<AlipayOutcome | undefined> {
  const { amount, sheet } = action.payload;
  const question = ctx.state.question;
  const uid = ctx.state.uid;
  if (!question || !isId(question.id) || !isId(uid) || !isPositiveAmount(amount)) return undefined;
  const questionId = question.id;
  const book = ctx.local(bookKey);
  let tradeNo = book.unpaidTopUp?.amount === amount ? book.unpaidTopUp.tradeNo : undefined;
  if (tradeNo === undefined) {
    const args = { amount, uid, question_id: questionId };
    const key = ctx.local(sendKey);
    const ordered = await ctx.whileMounted(orderTopUp(args, TOP_UP_FAILED, key.for(args)));
    if (!ordered.ok) {
      sayFailure(ordered);
      return { kind: 'notStarted' };
    }
    key.done();
    tradeNo = ordered.value;
    book.unpaidTopUp = { amount, tradeNo };
  }
  const request: PayArgs = { tradeNo, device: 'app' };
  return gotToAlipay(
    ctx,
    request,
    () => {
      if (book.unpaidTopUp?.tradeNo === request.tradeNo) book.unpaidTopUp = null;
      customShowToast(TOPPED_UP_TEXT);
      book.toppedUp = true;
      sheet?.close();
    },
    { signal: sheet?.signal, cancelText: PAY_CANCELLED },
  );
}

/**
 * The asker confirms the locked answer solved the question (from the chat's "已解决"); the question
 * is loaded again after. One confirmation at a time.
 */
export async function _onSolved(ctx: Ctx): Promise<void> {
  const question = ctx.state.question;
  const answerId = question?.lockedAnswer?.id;
  if (!question || !isId(question.id) || !isId(answerId)) return;
  const questionId = question.id;
  await whileFree(ctx, 'solving', async () => {
    const solved = await confirmSolved(questionId, answerId, SOLVE_FAILED);
    if (!solved.ok) {
      customShowToast(solved.text);
      return;
    }
    customShowToast(SOLVED_TEXT);
    if (ctx.mounted) await _getQuestionInfo(ctx);
  });
}

// ---------------------------------------------------------------------------------------------
// Chat and answering

/**
 * The chat in question mode: the asker with the locked answer's user, with "已解决" that confirms
 * the solution; the locked answerer with the asker, without it. The chat service's own checks apply.
 */
async function _onChatQuestion(_action: Action, ctx: Ctx): Promise<void> {
  const question = ctx.state.question;
  if (!question) return;
  const role = viewerRole(question, ctx.state.uid);
  await whileFree(ctx, 'chatting', async () => {
    const im = IM.getInstance();
    if (role === 'asker') {
      const locked = question.lockedAnswer;
      const peer = locked?.user;
      const peerId = peer?.id ?? locked?.uid;
      if (!isId(peerId)) return;
      await im.chat(null, String(peerId), peer?.username, peer?.avatarUrl, {
        isQuestion: true,
        floatTap: () => _onSolved(ctx),
      });
      return;
    }
    const asker = question.user;
    const askerId = asker.id ?? question.uid;
    if (!isId(askerId)) return;
    await im.chat(null, String(askerId), asker.username, asker.avatarUrl, { isQuestion: true });
  });
}

/**
 * Nobody signed in: the login page. Otherwise the answer page for a new answer, with the question
 * alone; once it has closed, the question and its answers are loaded again, so that an answer just
 * sent shows here.
 */
function _onAnswerQuestion(_action: Action, ctx: Ctx): void {
  const question = ctx.state.question;
  if (!question) return;
  const opened =
    ctx.state.uid === undefined
      ? ctx.navigator.pushNamed('/login')
      : ctx.navigator
          .push(pageRoute(() => <AnswerQuestionPage params={{ question }} />, { name: 'question-answer' }))
          .then(() => {
            if (ctx.mounted) void loadAll(ctx);
          });
  // What the page returns is not used.
  opened.catch((e: unknown) => log('page failed to open:', messageOf(e)));
}

export const questionInfoEffect = asEffect<QuestionInfoState, QuestionInfoArgs, QuestionInfoActions>({
  [Lifecycle.initState]: _initState,
  [QuestionInfoAction.onRefresh]: _onRefresh,
  [QuestionInfoAction.onLocked]: _onLocked,
  [QuestionInfoAction.onCancel]: _onCancel,
  [QuestionInfoAction.onTopUp]: _onTopUp,
  [QuestionInfoAction.onAddAmount]: _onAddAmount,
  [QuestionInfoAction.onChat]: _onChatQuestion,
  [QuestionInfoAction.onAnswerQuestion]: _onAnswerQuestion,
});
