// One card of the bought books: the trade number and state, the first book, the total, and what
// the order's state allows.
import type { ReactNode } from 'react';
import type { Dispatch } from '@/framework';
import type { BookOrder } from '@/model/book_order';
import { CustomNetworkImage } from '@/widget/custom';
import { log } from '@/utils/logs/log';
import { BookOrderActionCreator as A } from './action';
import type { BookOrderState } from './state';
import styles from '../book.module.css';
import { showConfirm } from '@/widget/dialog';

export const CONFIRM_QUESTION = '确定已经收到货了吗？';

/**
 * 301 means sent and 310 received, so a parcel that has already arrived still counts as shipped
 * for the labels and the logistics button.
 */
const shipped = (o: BookOrder) => o.express.status === 301 || o.express.status === 310;

/** The status label of a card; the first matching rule counts. */
export function statusLabel(o: BookOrder): string {
  // A missing flag counts as an ordinary order, not a group buy.
  const group = o.isGroup === true;
  const s = o.status;
  if (group && s === 810 && shipped(o)) return '完成拼单，已发货';
  if (group && s === 810 && o.express.status === 300) return '完成拼单，待发货';
  if (s === 700 && shipped(o)) return '已发货';
  // The places still open are the group's size less those taken, with a missing number counted as
  // 0: a size of 5 with 3 taken reads "还剩2人".
  if (s === 800 && group) return `正在拼单， 还剩${(o.groupCount ?? 0) - (o.groupingCount ?? 0)}人`;
  if (s === 700 && !group && o.express.status === 300) return '待发货';
  // These are order statuses. The 300 here is unrelated to the 300 tested on the shipment above,
  // which means waiting for the seller to send.
  if (s === 300 || s === 500) return '待付款';
  return '';
}

/** How many books the order holds: the sum of its items' quantities. */
export function quantityOf(o: BookOrder): number {
  // A quantity that is missing or not a whole number adds 0 instead of turning the sum into NaN:
  // quantities 2, undefined and 3 give 5.
  return o.items.reduce((sum, item) => sum + (Number.isSafeInteger(item.quantity) ? (item.quantity as number) : 0), 0);
}

export interface CardAction {
  label: string;
  tone: 'orange' | 'red';
  run: () => void;
}

/**
 * Lists the buttons a card offers, in the order they are drawn. The rules are independent, so
 * several can apply: a shipped order with status 810 gets "查看物流" and then "确认收货", while one with
 * status 900 gets at most "立即评价". An empty result makes the card leave out its button row.
 */
export function cardActions(o: BookOrder, dispatch: Dispatch): CardAction[] {
  const s = o.status;
  // An order without a trade number passes an empty text, which the page's effect turns away
  // before sending a confirmation.
  const tradeNo = o.tradeNo ?? '';
  // Confirming and commenting work on the first item's id. An order without items has none, so
  // both buttons are withheld.
  const bookId = o.items[0]?.gid;
  const actions: CardAction[] = [];
  if ((s === 700 || s === 810) && shipped(o))
    actions.push({
      label: '查看物流',
      tone: 'orange',
      run: () => dispatch(A.onViewLogistics(o.express.com ?? '', o.express.no ?? '')),
    });
  if (s === 800 && o.isGroup === true) actions.push({ label: '邀请拼单', tone: 'red', run: () => dispatch(A.onPing(tradeNo)) });
  if ((s === 700 || s === 810) && bookId !== undefined)
    actions.push({
      label: '确认收货',
      tone: 'orange',
      // Only a "是" dispatches the confirmation; any falsy answer does nothing. The second handler
      // logs a dialog that fails to open, which would otherwise end as an unhandled rejection.
      run: () => {
        showConfirm({ content: CONFIRM_QUESTION, cancelText: '否', confirmText: '是', closeOnMaskClick: true }).then(
          (yes) => yes && dispatch(A.onConfirmed(bookId, tradeNo)),
          (e: unknown) => log('confirm dialog:', e),
        );
      },
    });
  // 900 is the status that setStatus carries after a confirmed receipt, so a card holding it
  // offers the comment in place of the confirmation.
  if (s === 900 && bookId !== undefined)
    actions.push({ label: '立即评价', tone: 'orange', run: () => dispatch(A.onComment(bookId)) });
  return actions;
}

/** The card of one order. */
export function buildView(card: BookOrderState, dispatch: Dispatch): ReactNode {
  const o = card.order;
  // Only the first book is drawn, though the count below covers all items. With no items the book
  // row is left out, and with it the way into the detail page.
  const first = o.items[0];
  // Compared as text when drawn: "0" and an empty text hide the postage note, while "8" adds
  // "(含运费¥8)" after the total.
  const postage = o.express.postage;
  const actions = cardActions(o, dispatch);
  return (
    <section className={styles.card} data-testid="book-order-card" data-trade-no={o.tradeNo}>
      <div className={styles.head}>
        <span>订单号: {o.tradeNo ?? ''}</span>
        <span className={styles.label}>{statusLabel(o)}</span>
      </div>
      {first ? (
        <button type="button" className={styles.book} onClick={() => dispatch(A.onOpenDetail(o.tradeNo ?? ''))}>
          <span className={styles.cover}>
            <CustomNetworkImage url={first.coverUrl} width={140} height={100} />
          </span>
          <span className={styles.title}>{first.title ?? ''}</span>
          <span className={styles.price}>
            <span>¥ {first.price ?? ''}</span>
            <span className={styles.grey}>x {first.quantity ?? ''}</span>
          </span>
        </button>
      ) : null}
      <div className={styles.total}>
        共{quantityOf(o)}件商品 合计：<span className={styles.amount}>¥{o.totalAmount ?? ''}</span>
        {postage !== '0' && postage !== '' ? `(含运费¥${postage})` : null}
      </div>
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map((a) => (
            <button key={a.label} type="button" className={`${styles.action} ${styles[a.tone]}`} onClick={a.run}>
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}
