// Effects of the shipping-address list: the list loaded at the start and after either form closes,
// a row chosen in select mode, and a row deleted by its address id.
import type { ReactNode } from 'react';
import { Lifecycle, asEffect, localKey, pageRoute, type EffectContext } from '@/framework';
import { deleteAddress, loadAddresses } from '@/data/account';
import { isId } from '@/utils/checks';
import { lazyPage } from '@/widget/lazy_page';
import { customShowToast } from '@/widget/toast';
import {
  AddressAction,
  AddressActionCreator,
  AddressPageAction,
  AddressPageActionCreator as A,
  type UserAddressActions,
} from './action';
import { AddressState, choiceOf, type UserAddressState } from './state';

const AddAddressPage = lazyPage(() => import('./add/page').then((m) => m.AddAddressPage));
const UpdateAddressPage = lazyPage(() => import('./update/page').then((m) => m.UpdateAddressPage));

export const DELETED_TEXT = '删除成功！';
export const DELETE_FAILED = '删除失败!';

type Ctx = EffectContext<UserAddressState, boolean | undefined>;

/** What the page keeps between actions: the form it has open, deletes on their way. */
const runsKey = localKey(() => ({ closing: false, deleting: new Set<number>() }), 'user-address');

/**
 * Loads the list afresh. Each address of the answer becomes a row in the page's current mode; an
 * answer without addresses empties the list. A refusal or a transport failure keeps what is shown
 * (before the first answer the page offers another try); a superseded answer changes nothing.
 */
async function _getUserAddress(ctx: Ctx): Promise<void> {
  const current = ctx.latest('addresses');
  if (ctx.state.loadFailed) ctx.dispatch(A.setLoadFailed(false));
  const outcome = await loadAddresses();
  if (!current()) return;
  if (!outcome.ok) {
    if (!ctx.state.addressList) ctx.dispatch(A.setLoadFailed(true));
    return;
  }
  ctx.dispatch(A.setAddressList(outcome.value.map((address) => new AddressState(address, ctx.state.isChoose))));
}

function _initState(_action: unknown, ctx: Ctx): Promise<void> {
  return _getUserAddress(ctx);
}

function _onRefresh(_action: unknown, ctx: Ctx): Promise<void> {
  return _getUserAddress(ctx);
}

/** Opens one of the forms (one at a time); the list loads again when it closes, whatever it returns. */
async function openForm(ctx: Ctx, form: () => ReactNode): Promise<void> {
  const runs = ctx.local(runsKey);
  if (ctx.isBusy('form') || runs.closing) return;
  await ctx.busy('form', async () => {
    await ctx.whileMounted(ctx.navigator.push(pageRoute(form)));
  });
  ctx.dispatch(AddressActionCreator.onRefresh());
}

function _onAddAddress(_action: unknown, ctx: Ctx): Promise<void> {
  return openForm(ctx, () => <AddAddressPage params={{}} />);
}

function _onEditAddress(row: AddressState, ctx: Ctx): Promise<void> {
  return openForm(ctx, () => <UpdateAddressPage params={{ address: row.address }} />);
}

/** Select mode: the page closes with the row's address (once, however often the row is tapped). */
function _onSelectAddress(row: AddressState, ctx: Ctx): void {
  const runs = ctx.local(runsKey);
  if (!row.isChoose || runs.closing || ctx.isBusy('form')) return;
  runs.closing = true;
  ctx.navigator.pop(choiceOf(row.address));
}

/** Deletes the address by its id; only a 204 takes its row off the list. */
async function _onRemoveAddress(id: number, ctx: Ctx): Promise<void> {
  const deleting = ctx.local(runsKey).deleting;
  if (!isId(id)) {
    customShowToast(DELETE_FAILED);
    return;
  }
  if (deleting.has(id)) return;
  deleting.add(id);
  let outcome;
  try {
    outcome = await ctx.whileMounted(deleteAddress(id, DELETE_FAILED));
  } finally {
    deleting.delete(id);
  }
  if (outcome.ok) {
    ctx.dispatch(AddressActionCreator.removeAddress(id));
    customShowToast(DELETED_TEXT);
  } else {
    // Any answer but a 204 says the page's own text (the client says nothing of a failed delete).
    customShowToast(DELETE_FAILED);
  }
}

export const userAddressEffect = asEffect<UserAddressState, boolean | undefined, UserAddressActions>({
  [Lifecycle.initState]: _initState,
  [AddressAction.onRefresh]: _onRefresh,
  [AddressPageAction.onAddAddress]: _onAddAddress,
  [AddressAction.onEditAddress]: (action, ctx) => _onEditAddress(action.payload, ctx),
  [AddressAction.onSelectAddress]: (action, ctx) => _onSelectAddress(action.payload, ctx),
  [AddressAction.onRemoveAddress]: (action, ctx) => _onRemoveAddress(action.payload, ctx),
});
