// "编辑地址": name, phone and email, the whole address in one field, and "确认".
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { ConfirmButton, ControlledField, DETAIL_HINT, buildPersonFields } from '../form/fields';
import { UpdateAddressActionCreator as A } from './action';
import type { UpdateAddressState } from './state';
import styles from '../form/form.module.css';

export const TITLE = '编辑地址';

/**
 * Typed text stays in the controllers made by initState, so no action is dispatched per keystroke
 * and submit reads them directly. `saving` marks the button busy, while the effect also checks for
 * a running save itself.
 */
export function buildView(state: UpdateAddressState, dispatch: Dispatch) {
  return (
    <div className={styles.page} data-testid="update-address-page" data-address-id={state.address.id}>
      <CustomAppBar title={TITLE} />
      <div className={styles.scroll}>
        {buildPersonFields(state)}
        <ControlledField controller={state.addressController} placeholder={DETAIL_HINT} multiline />
        <div className={styles.divider} />
        <ConfirmButton shape="box" busy={state.saving} onTap={() => dispatch(A.onSubmit())} />
      </div>
    </div>
  );
}
