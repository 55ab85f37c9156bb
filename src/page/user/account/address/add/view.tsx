// "新增地址": name, phone and email, the region row that opens the picker, the detail field and "确认".
import type { Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { ConfirmButton, ControlledField, DETAIL_HINT, buildPersonFields } from '../form/fields';
import { AddAddressActionCreator as A } from './action';
import type { AddAddressState } from './state';
import styles from '../form/form.module.css';
import { ChevronRightLine } from '@/widget/icon';

export const TITLE = '新增地址';
/**
 * Stands in the region row while no region is set, and returns when the picker closes without a
 * choice.
 */
export const REGION_HINT = '请选择地区';

/**
 * Typing is not dispatched from here: the fields write to their controllers, whose listeners in
 * the effect copy the text into the state. The region row is a button, so its text can only come
 * from the picker. While state.saving is true the confirm button is disabled, and the effect also
 * ignores a second submit.
 */
export function buildView(state: AddAddressState, dispatch: Dispatch) {
  return (
    <div className={styles.page} data-testid="add-address-page">
      <CustomAppBar title={TITLE} />
      <div className={styles.scroll}>
        {buildPersonFields(state)}
        <button type="button" className={styles.region} data-testid="address-region" onClick={() => dispatch(A.onPickRegion())}>
          {state.region === undefined ? <span className={styles.regionHint}>{REGION_HINT}</span> : <span>{state.region}</span>}
          <ChevronRightLine size={16} className={styles.chevron} />
        </button>
        <div className={styles.divider} />
        <ControlledField controller={state.addressDetailsController} placeholder={DETAIL_HINT} multiline />
        <div className={styles.divider} />
        <ConfirmButton shape="stadium" busy={state.saving} onTap={() => dispatch(A.onSubmit())} />
      </div>
    </div>
  );
}
