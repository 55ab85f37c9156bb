// "确认" of the edit form: the checks, the keyboard closed, the whole address saved under its id
// (one save at a time). The page stays open whatever the answer.
import { asEffect, type EffectContext } from '@/framework';
import { isId } from '@/utils/checks';
import { updateAddress } from '@/data/account';
import { customShowToast, sayFailure } from '@/widget/toast';
import { INCOMPLETE } from '../form/fields';
import { UpdateAddressAction, UpdateAddressActionCreator as A, type UpdateAddressActions } from './action';
import { updateBodyOf, type UpdateAddressArgs, type UpdateAddressState } from './state';

export const UPDATED_TEXT = '更新成功！';
export const UPDATE_FAILED = '更新失败!';

type Ctx = EffectContext<UpdateAddressState, UpdateAddressArgs>;

function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

async function _onSubmit(_action: unknown, ctx: Ctx): Promise<void> {
  if (ctx.isBusy('save')) return;
  const body = updateBodyOf(ctx.state);
  if (!body) {
    customShowToast(INCOMPLETE);
    return;
  }
  closeKeyboard();
  const id = body.id;
  if (!isId(id)) {
    customShowToast(UPDATE_FAILED);
    return;
  }
  await ctx.busy('save', A.setSaving, async () => {
    // A refusal says the page's own text, whatever the server's words.
    const outcome = await ctx.whileMounted(updateAddress({ ...body, id }, UPDATE_FAILED, { own: true }));
    if (outcome.ok) customShowToast(UPDATED_TEXT);
    else sayFailure(outcome);
  });
}

export const updateAddressEffect = asEffect<UpdateAddressState, UpdateAddressArgs, UpdateAddressActions>({
  [UpdateAddressAction.onSubmit]: _onSubmit,
});
