// The save: the receiver's three fields are required; company and number may be empty. On success
// the page closes with the record as the server now holds it (a seller's company and number mark
// the parcel shipped), else with the saved copy; the order shows it from then on.
import { Lifecycle, asEffect, type EffectContext } from '@/framework';
import { saveOrderExpress } from '@/data/order';
import { isId } from '@/utils/checks';
import { customShowToast, sayFailure } from '@/widget/toast';
import { EditExpressAction, EditExpressActionCreator as A, type EditExpressActions } from './action';
import type { EditExpressArgs, EditeExprerssState } from './state';

export const MISSING_TEXT = '有未填的项';
export const SAVED_TEXT = '更新成功！';
export const FAILED_TEXT = '更新失败！';

type Ctx = EffectContext<EditeExprerssState, EditExpressArgs>;

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

async function _onSubmit(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.state.submitting) return;
  const express = ctx.state.express;
  if (!filled(express.username) || !filled(express.phone) || !filled(express.shippingAddress)) {
    customShowToast(MISSING_TEXT);
    return;
  }
  if (!isId(express.id)) {
    customShowToast(FAILED_TEXT);
    return;
  }
  ctx.dispatch(A.setSubmitting(true));
  try {
    // The form's own text, also where the server gave its reason.
    const saved = await ctx.whileMounted(saveOrderExpress(express.id, express, FAILED_TEXT, { own: true }));
    if (saved.ok) {
      customShowToast(SAVED_TEXT);
      ctx.navigator.pop(saved.value);
      return;
    }
    sayFailure(saved);
  } finally {
    ctx.dispatch(A.setSubmitting(false));
  }
}

export const editExpressEffect = asEffect<EditeExprerssState, EditExpressArgs, EditExpressActions>({
  [Lifecycle.initState]: () => undefined,
  [EditExpressAction.onSubmit]: _onSubmit,
});
