// The shipping form: the buyer corrects the receiver until the goods have left; the seller enters
// the express company and the tracking number. Closes with the saved record.
import { definePage, type Dispatch } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { EditExpressActionCreator as A } from './action';
import { editExpressEffect } from './effect';
import { editExpressReducer } from './reducer';
import { initState, type EditExpressArgs, type EditeExprerssState } from './state';
import styles from './express.module.css';

function buildView(state: EditeExprerssState, dispatch: Dispatch) {
  // The receiver is the buyer's to change and locks once isShipped is set: status 300 leaves it
  // open, 301 closes it. Company and number depend on isSeller alone, so they stay open to the
  // seller even at 310.
  const receiverEditable = !state.isSeller && !state.isShipped;
  const e = state.express;
  // Builds one controlled field: an undefined value becomes '' so that React treats it as
  // controlled from the first render. Giving lines selects a textarea whose height is capped at
  // lines * 22 px, which is 176px for the address with its 8. A locked field is readOnly rather
  // than disabled, so its text can still be selected.
  const field = (
    hint: string,
    value: string | undefined,
    editable: boolean,
    onText: (text: string) => void,
    opts: { type?: string; lines?: number } = {},
  ) =>
    opts.lines ? (
      <textarea
        className={styles.field}
        placeholder={hint}
        aria-label={hint}
        value={value ?? ''}
        rows={1}
        readOnly={!editable}
        onChange={(ev) => onText(ev.target.value)}
        style={{ maxHeight: `${opts.lines * 22}px` }}
      />
    ) : (
      <input
        className={styles.field}
        placeholder={hint}
        aria-label={hint}
        value={value ?? ''}
        type={opts.type ?? 'text'}
        readOnly={!editable}
        onChange={(ev) => onText(ev.target.value)}
      />
    );
  // Every keystroke travels through dispatch and the reducer and comes back as the field's value;
  // a text action without a reducer entry would leave its field unable to change.
  return (
    <div className={styles.page} data-testid="edit-express-page">
      <CustomAppBar title="编辑物流" />
      <div className={styles.scroll}>
        {field('请输入收货人姓名', e.username, receiverEditable, (t) => dispatch(A.setUsername(t)))}
        {field('请输入收货人手机号码', e.phone, receiverEditable, (t) => dispatch(A.setPhone(t)), { type: 'tel' })}
        {field('请输入详细地址', e.shippingAddress, receiverEditable, (t) => dispatch(A.setAddressDetail(t)), { lines: 8 })}
        {field('请输入快递名称', e.com, state.isSeller, (t) => dispatch(A.setExpressCom(t)))}
        {field('请输入快递单号', e.no, state.isSeller, (t) => dispatch(A.setExpressNo(t)))}
        <div className={styles.gap} />
        <button type="button" className={styles.submit} disabled={state.submitting} onClick={() => dispatch(A.onSubmit())}>
          确认
        </button>
      </div>
    </div>
  );
}

export const EditExpressPage = definePage<EditeExprerssState, EditExpressArgs>({
  name: 'EditExpressPage',
  initState,
  reducer: editExpressReducer,
  effect: editExpressEffect,
  view: buildView,
});
