// Effects of the add form: the fields mirrored into the state, the region picker, and "确认",
// which checks the form and saves the address (one save at a time).
import { Lifecycle, asEffect, localKey, type EffectContext } from '@/framework';
import { ActionKey } from '@/utils/request_key';
import { showAddressDialog } from '@/page/publish/goods/addressDialog/address_dialog';
import { addAddress } from '@/data/account';
import { customShowToast, sayFailure } from '@/widget/toast';
import { INCOMPLETE } from '../form/fields';
import { AddAddressAction, AddAddressActionCreator as A, type AddAddressActions } from './action';
import { addBodyOf, type AddAddressState } from './state';

export const ADDED_TEXT = '添加成功！';
export const ADD_FAILED = '添加失败！';

type Ctx = EffectContext<AddAddressState, unknown>;

const runsKey = localKey(
  // `address`: the request key of the address being added, kept across its retries.
  () => ({ address: new ActionKey() }),
  'add-address',
);

function _initState(_action: unknown, ctx: Ctx): void {
  const { usernameController, phoneController, addressDetailsController } = ctx.state;
  ctx.onDispose(usernameController.addListener(() => ctx.dispatch(A.setUsername(usernameController.text))));
  ctx.onDispose(phoneController.addListener(() => ctx.dispatch(A.setPhone(phoneController.text))));
  ctx.onDispose(addressDetailsController.addListener(() => ctx.dispatch(A.setAddressDetails(addressDetailsController.text))));
}

/** Whatever the picker closes with is the region: closed without a choice, the region is cleared. */
async function _onPickRegin(_action: unknown, ctx: Ctx): Promise<void> {
  await ctx.busy('picking', async () => {
    const region = await ctx.whileMounted(showAddressDialog());
    ctx.dispatch(A.setRegion(region));
  });
}

async function _onSubmit(_action: unknown, ctx: Ctx): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy('save')) return;
  const body = addBodyOf(ctx.state);
  if (!body) {
    customShowToast(INCOMPLETE);
    return;
  }
  let added = false;
  await ctx.busy('save', A.setSaving, async () => {
    // A refusal says the page's own text, whatever the server's words.
    const outcome = await ctx.whileMounted(addAddress(body, ADD_FAILED, runs.address.for(body), { own: true }));
    if (outcome.ok) {
      runs.address.done();
      added = true;
      customShowToast(ADDED_TEXT);
    } else {
      sayFailure(outcome);
    }
  });
  if (added) ctx.navigator.pop();
}

export const addAddressEffect = asEffect<AddAddressState, unknown, AddAddressActions>({
  [Lifecycle.initState]: _initState,
  [AddAddressAction.onPickRegion]: _onPickRegin,
  [AddAddressAction.onSubmit]: _onSubmit,
});
