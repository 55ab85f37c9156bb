// "我的收货地址": the address cards on the page background under the app bar with "新增地址".
import type { Dispatch, ViewContext } from '@/framework';
import { CustomAppBar } from '@/widget/custom';
import { PageErrorView, ProgressDialog } from '@/widget/hud';
import { AddressActionCreator, AddressPageActionCreator as A } from './action';
import { AddressAdapter } from './adapter';
import type { UserAddressState } from './state';
import styles from './address.module.css';
import { Plus } from '@/widget/icon';

export const TITLE = '我的收货地址';

/**
 * Picks one of three bodies: progress before the first answer, the error view after a failed first
 * load, and the list once there is one.
 */
function _buildBody(state: UserAddressState, dispatch: Dispatch, ctx: ViewContext<UserAddressState, boolean | undefined>) {
  // Tests for a missing list, not an empty one: [] is truthy and goes on to the list. Rows already
  // loaded also win over `loadFailed`, so a later failure can't replace them with the error view.
  if (!state.addressList) {
    return state.loadFailed ? <PageErrorView onRetry={() => dispatch(AddressActionCreator.onRefresh())} /> : <ProgressDialog />;
  }
  return (
    <div className={styles.list} data-testid="address-list">
      {ctx.renderAdapter(AddressAdapter)}
    </div>
  );
}

/**
 * The app bar is drawn whatever the body shows, so an address can be added even while the list is
 * loading or has failed. `data-count` is '' before the first answer and "0" for an empty list.
 */
export function buildView(state: UserAddressState, dispatch: Dispatch, ctx: ViewContext<UserAddressState, boolean | undefined>) {
  return (
    <div
      className={styles.page}
      data-testid="user-address-page"
      data-mode={state.isChoose ? 'select' : 'manage'}
      data-count={state.addressList?.length ?? ''}
    >
      <CustomAppBar
        title={TITLE}
        centerTitle={false}
        actions={[
          <button key="add" type="button" className={styles.add} onClick={() => dispatch(A.onAddAddress())}>
            <Plus size={14} />
            新增地址
          </button>,
        ]}
      />
      <div className={styles.body}>{_buildBody(state, dispatch, ctx)}</div>
    </div>
  );
}
