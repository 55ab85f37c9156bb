// "购买宝贝": the item with its cover and price, the address row, the postage row, and the bottom
// bar with the total and "确定".
import type { Dispatch } from '@/framework';
import { pictureAddress } from '@/model/picture';
import { PayingSpinner } from '@/page/order_shared/frame';
import { ChevronRightRound } from '@/widget/icon';
import { CustomAppBar, CustomNetworkImage } from '@/widget/custom';
import { FleaOrderActionCreator as A } from './action';
import { postageOf, totalAmountOf } from './amount';
import type { FleaOrderState } from './state';
import styles from './order.module.css';

export const TITLE = '购买宝贝';

function _buildGoods(state: FleaOrderState) {
  const { goods } = state;
  // The first cover stands for the item. With an empty list the image gets an undefined url, and
  // pictureAddress is not called at all.
  const cover = goods.covers[0];
  return (
    <div className={styles.goods} data-testid="flea-order-goods">
      <div className={styles.cover}>
        <CustomNetworkImage url={cover ? pictureAddress(cover) : undefined} width={120} height={120} fit="cover" />
      </div>
      <div className={styles.goodsText}>
        <span className={styles.name}>{goods.name ?? ''}</span>
        <span className={styles.price} data-testid="flea-order-price">{`¥ ${goods.sellPrice ?? ''}`}</span>
      </div>
    </div>
  );
}

/**
 * The row is disabled while state.paying is set, so a tap cannot swap the address under an order
 * that is being created or paid. Without an address it shows the hint and stays tappable, since
 * the tap is how one gets chosen.
 */
function _buildAddress(state: FleaOrderState, dispatch: Dispatch) {
  const { address } = state;
  return (
    <button
      type="button"
      className={styles.address}
      data-testid="flea-order-address"
      disabled={state.paying}
      onClick={() => dispatch(A.onSelectAddress())}
    >
      <span className={styles.label}>收货地址</span>
      <span className={styles.addressBody}>
        {address ? (
          <>
            <span className={styles.addressWho}>{`${address.username} ${address.phone}`}</span>
            <span className={styles.addressText}>{address.address ?? ''}</span>
          </>
        ) : (
          <span className={styles.hint}>请选择地址</span>
        )}
      </span>
      <ChevronRightRound size={14} color="var(--zd-hint)" />
    </button>
  );
}

function _buildPostage(state: FleaOrderState) {
  // The comparison is with the exact text '0', which reads as "¥ 包邮". Another value, such as
  // '8.00', is printed as it is: "¥ 8.00".
  const postage = postageOf(state.goods);
  return (
    <div className={styles.row} data-testid="flea-order-postage">
      <span className={styles.label}>运费</span>
      <span className={styles.price}>{`¥ ${postage === '0' ? '包邮' : postage}`}</span>
    </div>
  );
}

function _buildBottom(state: FleaOrderState, dispatch: Dispatch) {
  // The computed total comes first, then the plain selling price, then empty text. Because ?? is
  // used, a total of 0 or '' would be kept; just null and undefined fall through.
  const total = totalAmountOf(state.goods) ?? state.goods.sellPrice ?? '';
  return (
    <div className={styles.bottom}>
      <span className={styles.payable}>
        <b>实付款：</b>
        <span className={styles.price} data-testid="flea-order-total">{`¥ ${total}`}</span>
      </span>
      <button
        type="button"
        className={styles.buy}
        data-testid="flea-order-buy"
        disabled={state.paying}
        aria-busy={state.paying}
        onClick={() => dispatch(A.onBuy())}
      >
        <PayingSpinner paying={state.paying} />
        确定
      </button>
    </div>
  );
}

/**
 * The bottom bar is a sibling of the scrolling container, not its child, so the total and the
 * button do not move with the rows. Both ids fall back to empty text because initState keeps a
 * blank item or user when the arguments hold no real instance.
 */
export function buildView(state: FleaOrderState, dispatch: Dispatch) {
  return (
    <div
      className={styles.page}
      data-testid="flea-order-page"
      data-goods-id={state.goods.id ?? ''}
      data-buyer-id={state.user.id ?? ''}
    >
      <CustomAppBar title={TITLE} />
      <div className={styles.scroll}>
        {_buildGoods(state)}
        {_buildAddress(state, dispatch)}
        {_buildPostage(state)}
      </div>
      {_buildBottom(state, dispatch)}
    </div>
  );
}
