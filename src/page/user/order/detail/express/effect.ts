// The save: the receiver's three fields are required; company and number may be empty. On success
// the page closes with the record as the server now holds it (a seller's company and number mark
// the parcel shipped), else with the saved copy; the order shows it from then on.
import { Lifecycle, asEffect, type EffectContext } from '@/framework';
import { Express } from '@/model/express';
import { isObject } from '@/model/json';
import { isId } from '@/utils/checks';
import { log } from '@/utils/logs/log';
import { Client } from '@/services/network/client';
import { customShowToast } from '@/widget/toast/toast';
import { EditExpressAction, EditExpressActionCreator as A, type EditExpressActions } from './action';
import type { EditExpressArgs, EditeExprerssState } from './state';
import { messageOf, toldUser } from '@/utils/errors';

export const MISSING_TEXT = '有未填的项';
export const SAVED_TEXT = '更新成功！';
export const FAILED_TEXT = '更新失败！';

type Ctx = EffectContext<EditeExprerssState, EditExpressArgs>;

const filled = (text: string | undefined) => typeof text === 'string' && text.trim() !== '';

/** The server's record of the shipment when the answer holds this one, else what the form saved. */
export function savedRecord(result: unknown, sent: Express): Express {
  if (!isObject(result)) return sent;
  const stored = Express.fromJson(result);
  return stored.id === sent.id ? stored : sent;
}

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
    const answer = await ctx.whileMounted(
      Client.instance.fleaApi.updateFleaOrderExpress({
        id: express.id,
        address: express.shippingAddress ?? '',
        phone: express.phone ?? '',
        username: express.username ?? '',
        com: express.com ?? '',
        no: express.no ?? '',
      }),
    );
    if (answer?.success === true) {
      customShowToast(SAVED_TEXT);
      ctx.navigator.pop(savedRecord(answer.result, express));
      return;
    }
    customShowToast(FAILED_TEXT);
  } catch (e) {
    log('express update failed:', messageOf(e));
    if (!toldUser(e)) customShowToast(FAILED_TEXT);
  } finally {
    ctx.dispatch(A.setSubmitting(false));
  }
}

export const editExpressEffect = asEffect<EditeExprerssState, EditExpressArgs, EditExpressActions>({
  [Lifecycle.initState]: () => undefined,
  [EditExpressAction.onSubmit]: _onSubmit,
});
