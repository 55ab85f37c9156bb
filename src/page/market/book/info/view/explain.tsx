/*
 * Draws the fixed notes that explain the price terms; nothing in them depends on the item.
 */
import type { ReactNode } from 'react';
import styles from './sections.module.css';

/**
 * Shown in this order. The first text of a pair is also its React key, so no two entries may share
 * a term.
 */
export const priceExplainEntries: readonly (readonly [string, string])[] = [
  ['单独购买价：', '是您单独购买商品的价格'],
  ['发起拼单价：', '是您拼单购买商品的价格'],
  ['划线价：', '可能是商品的零售价，指导价，或者该商品曾经展示过的销售价等，仅供您参考'],
  [
    '特别提示：',
    '实际的成交价格可能因您使用优惠券等发生变化，最终以订单结算页的价格为准。若商家单独对价格进行说明的，以商家的表述为准',
  ],
];

export function buildPriceExplain(_context: unknown): ReactNode {
  return (
    <div className={styles.explain} data-testid="price-explain">
      {priceExplainEntries.map(([term, text]) => (
        <p key={term} className={styles.explainEntry}>
          <span className={styles.explainTerm}>{term}</span>
          <span className={styles.explainText}>{text}</span>
        </p>
      ))}
    </div>
  );
}
