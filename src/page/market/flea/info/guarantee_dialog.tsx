// What the guarantee of a second-hand trade means; "知道了" or a tap outside closes it.
import { useRoute } from '@/framework';
import styles from './info.module.css';

/**
 * Each line doubles as its React key in the dialog, so no two lines may be equal.
 */
export const GUARANTEE_LINES = [
  '1、点击“购买”付款，资金到支付宝第三方平台账号，保证交易安全',
  '2、在线交易卖家发货，也可以当面验货和交易',
  '3、买家收货后，点击确认收货，或线下交易确认收货',
  '4、买家点击确认收货，交易成功!',
] as const;

/**
 * Renders the fixed lines and one button, and keeps no state of its own.
 */
export function GuaranteeDialog() {
  // The route this dialog was opened on; closing through it returns no value to whoever opened the
  // dialog.
  const route = useRoute();
  return (
    <div className={styles.guaranteeDialog} role="alertdialog" aria-label="担保交易" data-testid="flea-guarantee-dialog">
      {GUARANTEE_LINES.map((line) => (
        <div key={line} className={styles.guaranteeLine}>
          {line}
        </div>
      ))}
      <div className={styles.guaranteeNote}>
        *二手商品不支持7天无理由退货服务。请保证在知渡平台进行支付，否则无法保证您的交易安全。
      </div>
      <div className={styles.guaranteeActions}>
        <button type="button" className={styles.gotIt} onClick={() => route.close()}>
          知道了
        </button>
      </div>
    </div>
  );
}
