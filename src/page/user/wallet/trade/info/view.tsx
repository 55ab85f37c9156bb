// The record detail's view: the amount and status, and four labelled rows.
import type { ReactNode } from 'react';
import { CustomAppBar } from '@/widget/custom';
import type { TradeRecordInfoState } from './state';
import styles from '../../wallet.module.css';

/** The texts of a record's "status"; any other value has none. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = {
  3000: '交易创建',
  4000: '交易完成',
  4010: '交易异常',
  5000: '待结算',
  5001: '结算失败',
  5010: '结算异常',
  5100: '已结算',
  6000: '正在处理',
  6010: '拒绝提现',
  6100: '提现成功',
};

/**
 * Gives an empty text both for a missing status and for one that is not in the table: 5000 gives
 * "待结算", while 7000 and undefined give "".
 */
export function statusText(status: number | undefined): string {
  return status === undefined ? '' : (STATUS_TEXTS[status] ?? '');
}

/**
 * A missing value leaves the row in place with its label and an empty text, so the page keeps its
 * four rows for any record. The label is also the row's key, so labels must differ if the rows are
 * ever put in an array.
 */
export function _buidRowItem(label: string, value: string | undefined): ReactNode {
  return (
    <div className={styles.infoRow} key={label}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={`${styles.infoValue} ${styles.twoLines}`}>{value ?? ''}</span>
    </div>
  );
}

/**
 * Takes no `dispatch`, since nothing in the body raises an action; what it shows depends on the
 * state's record alone.
 */
export function buildView(state: TradeRecordInfoState): ReactNode {
  const record = state.tradeRecord;
  return (
    <div className={styles.page} data-testid="trade-record-info-page">
      <CustomAppBar title="账单详情" elevation={1} />
      <div className={styles.body}>
        <div className={styles.infoHeader}>
          <span className={styles.infoAmount} data-testid="trade-info-amount">
            {record.totalAmount}
          </span>
          <span className={styles.grey} data-testid="trade-info-status">
            {statusText(record.status)}
          </span>
        </div>
        {_buidRowItem('商品说明', record.title)}
        {_buidRowItem('创建时间', record.payTime)}
        {_buidRowItem('订单号', record.tradeNo)}
        {_buidRowItem('备注', record.remark)}
      </div>
    </div>
  );
}
