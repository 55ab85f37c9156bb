// One address card: the initial circle, the receiver and phone, the address and email, and the
// links "编辑" and "删除". A tap on the card chooses it in select mode.
import type { Dispatch } from '@/framework';
import { AddressActionCreator as A } from '../action';
import type { AddressState } from '../state';
import styles from '../address.module.css';

/** The circle's text: the first character of a name of three or more, else the whole name. */
export function initialOf(name: string): string {
  const chars = Array.from(name);
  return chars.length >= 3 ? chars[0] : name;
}

export function AddressComponent(row: AddressState, dispatch: Dispatch) {
  const { address } = row;
  return (
    <div
      className={`${styles.card} ${row.isChoose ? styles.choosable : ''}`}
      data-testid="address-item"
      data-address-id={address.id}
      role={row.isChoose ? 'button' : undefined}
      tabIndex={row.isChoose ? 0 : undefined}
      onClick={() => dispatch(A.onSelectAddress(row))}
    >
      <span className={styles.circle} aria-hidden="true">
        {initialOf(address.username)}
      </span>
      <div className={styles.text}>
        <div className={styles.who}>
          <span className={styles.name}>{address.username}</span>
          <span className={styles.phone}>{address.phone}</span>
        </div>
        <div className={styles.address}>{address.address ?? ''}</div>
        {address.email ? <div className={styles.email}>{address.email}</div> : null}
      </div>
      <div className={styles.links}>
        <button
          type="button"
          className={styles.edit}
          onClick={(e) => {
            e.stopPropagation();
            dispatch(A.onEditAddress(row));
          }}
        >
          编辑
        </button>
        <span className={styles.divider} aria-hidden="true" />
        <button
          type="button"
          className={styles.remove}
          onClick={(e) => {
            e.stopPropagation();
            dispatch(A.onRemoveAddress(address.id));
          }}
        >
          删除
        </button>
      </div>
    </div>
  );
}
