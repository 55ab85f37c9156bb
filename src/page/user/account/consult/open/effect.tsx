// The consult settings: the user's own offer loaded at the start (the inputs are bound to the
// offer from the start, whatever the load answers), the price typed on the amount keypad, and one
// save at a time: a new offer is opened (POST) and the page closes, an existing one is updated
// (PUT) and the page stays.
import { Lifecycle, asEffect, localKey, sheetRoute, type Action, type EffectContext, type PayloadAction } from '@/framework';
import { loadConsultOffer, openConsultOffer, updateConsultOffer } from '@/data/account';
import { Consult } from '@/model/consult';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { ActionKey } from '@/utils/request_key';
import { readStoredUser } from '@/session';
import { NumberKeyboardActionSheet } from '@/widget/keyboard';
import { customShowToast, sayFailure } from '@/widget/toast';
import { ConsultsAction, ConsultsActionCreator as A, type ConsultsActions } from './action';
import { isExistingOffer, type ConsultsState } from './state';

export const EMPTY_SKILL = '简介不能为空';
export const NO_AMOUNT = '请输入咨询金额';
export const UPDATED = '更新成功';
export const OPENED = '开通成功！';
export const UPDATE_FAILED = '更新失败';
export const OPEN_FAILED = '开通失败';
export const LOAD_FAILED = '咨询信息加载失败';
export const AMOUNT_NAME = '咨询价格';
export const FREE_AMOUNT = '0.00';

type Params = Record<string, unknown> | undefined;
type Ctx = EffectContext<ConsultsState, Params>;

const runsKey = localKey(
  // `offer`: the request key of the offer being opened, kept across its retries.
  () => ({ offer: new ActionKey() }),
  'consult-settings',
);

/** An absent or empty price, or a decimal text worth 0 ("0", "0.00", "0."); read without floats. */
export function isNoAmount(amount: string | undefined): boolean {
  if (amount === undefined || amount === '') return true;
  return /^0*(\.0*)?$/.test(amount);
}

/** Every change of an input goes into the offer, from the page's start on. */
function _initTextController(ctx: Ctx): void {
  const { skillController, amountController } = ctx.state;
  ctx.onDispose(skillController.addListener(() => ctx.dispatch(A.setSkill(skillController.text))));
  ctx.onDispose(amountController.addListener(() => ctx.dispatch(A.setAmount(amountController.text))));
}

/** Fills an input from the loaded offer unless the user has begun to type in it. */
function fill(ctx: Ctx, controller: ConsultsState['skillController'], loaded: string, setOffer: (text: string) => Action): void {
  if (controller.text === '') controller.text = loaded;
  else ctx.dispatch(setOffer(controller.text));
}

export async function _getUserConsultInfo(ctx: Ctx): Promise<void> {
  const current = ctx.latest('offer');
  ctx.dispatch(A.setLoad('loading'));
  const outcome = await ctx.whileMounted(loadConsultOffer(LOAD_FAILED));
  if (!current()) return;
  if (!outcome.ok) {
    // A refusal (or an offer that cannot be read) says why; a failed request says it unless the client has.
    sayFailure(outcome);
    if (outcome.refused) ctx.dispatch(A.setConsult(undefined));
    ctx.dispatch(A.setLoad('failed'));
    return;
  }
  const offer = outcome.value;
  if (offer) {
    // The owner is the signed-in user; an offer read without one keeps the stored user.
    ctx.dispatch(A.setConsult(new Consult({ ...offer, user: offer.user?.id ? offer.user : ctx.state.consult.user })));
    if (offer.amount !== FREE_AMOUNT) ctx.dispatch(A.setIsfreeStatus(false));
    fill(ctx, ctx.state.skillController, offer.skill ?? '', A.setSkill);
    fill(ctx, ctx.state.amountController, offer.amount ?? '', A.setAmount);
  }
  ctx.dispatch(A.setLoad('done'));
}

async function _initState(_action: Action, ctx: Ctx): Promise<void> {
  _initTextController(ctx);
  const user = await ctx.whileMounted(readStoredUser());
  log('user:', user?.id ?? 0);
  ctx.dispatch(A.setConsult(new Consult({ ...ctx.state.consult, user })));
  await _getUserConsultInfo(ctx);
}

function _onRetry(_action: Action, ctx: Ctx): Promise<void> {
  return _getUserConsultInfo(ctx);
}

/** The keypad edits the price input directly; a tap outside does not close it. */
async function _onSelectInputAmount(_action: Action, ctx: Ctx): Promise<void> {
  await ctx.busy('keypad', async () => {
    const controller = ctx.state.amountController;
    await ctx.whileMounted(
      ctx.navigator.push(
        sheetRoute<string>(() => <NumberKeyboardActionSheet name={AMOUNT_NAME} controller={controller} />, {
          name: 'number-keyboard',
          barrierDismissible: false,
          barrierColor: 'rgba(0, 0, 0, 0.54)',
        }),
      ),
    );
  });
}

function _onSwitchAmountStatus(action: PayloadAction<boolean>, ctx: Ctx): void {
  ctx.dispatch(A.setIsfreeStatus(action.payload));
}

function _onSwitchAnoymousStatus(action: PayloadAction<boolean>, ctx: Ctx): void {
  ctx.dispatch(A.setAnonymousStatus(action.payload));
}

/** The first check the offer fails, or none. A text of blanks passes (the server judges it). */
export function consultCheck(state: Pick<ConsultsState, 'consult' | 'isFree'>): string | undefined {
  const { skill, amount } = state.consult;
  if (skill === undefined || skill === '') return EMPTY_SKILL;
  if (!state.isFree && isNoAmount(amount)) return NO_AMOUNT;
  return undefined;
}

async function _onSumbit(_action: Action, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy('save') || ctx.state.load !== 'done') return;
  const refused = consultCheck(ctx.state);
  if (refused) {
    customShowToast(refused);
    return;
  }
  const { consult, isFree } = ctx.state;
  const uid = consult.user?.id;
  if (!isId(uid)) {
    ctx.navigator.pushNamed('/login').catch((e: unknown) => log('login page:', e));
    return;
  }
  const body = {
    uid,
    skill: consult.skill ?? '',
    is_anonymous: consult.isAnonymous === true,
    amount: isFree ? FREE_AMOUNT : (consult.amount ?? ''),
  };
  const updating = isExistingOffer(consult);
  await ctx.busy('save', A.setSubmitting, async () => {
    // The client tells a failed POST; its PUT says nothing, so the page does.
    const id = consult.id;
    const outcome = await ctx.whileMounted(
      updating && isId(id)
        ? updateConsultOffer({ ...body, id }, UPDATE_FAILED)
        : openConsultOffer(body, OPEN_FAILED, runs.offer.for(body)),
    );
    if (!outcome.ok) {
      sayFailure(outcome);
      return;
    }
    runs.offer.done();
    if (updating) {
      customShowToast(UPDATED);
      return;
    }
    customShowToast(OPENED);
    ctx.state.focusNode.unfocus();
    ctx.navigator.pop();
  });
}

export const consultsEffect = asEffect<ConsultsState, Params, ConsultsActions>({
  [Lifecycle.initState]: _initState,
  [ConsultsAction.onRetry]: _onRetry,
  [ConsultsAction.onSelectInputAmount]: _onSelectInputAmount,
  [ConsultsAction.onSwitchAmountStatus]: _onSwitchAmountStatus,
  [ConsultsAction.onSwitchAnoymousStatus]: _onSwitchAnoymousStatus,
  [ConsultsAction.onSumbit]: _onSumbit,
});
