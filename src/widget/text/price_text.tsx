// One price with its unit, free, normal or discounted. The one place that decides the unit: goods
// paid in study coins show "学币" after the number on iOS; every other price shows "¥" before it.
import type { CSSProperties } from 'react';
import { isIOS } from '@/platform/device';
import styles from './text.module.css';

export interface CustomPriceTextProps {
  /** The price as a decimal text; in the discount form, the list price (struck through). */
  price: string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  unitSize?: number;
  isDiscount?: boolean;
  /** The price to pay in the discount form. */
  discountPrice?: string;
  discountPriceColor?: string;
  discountPriceSize?: number;
  onlyDiscountPrice?: boolean;
  /** The goods are paid in study coins (default true). */
  isvirtualGoods?: boolean;
  /** The same flag as spelled by some callers. */
  isVirtualGoods?: boolean;
  className?: string;
}

export const priceTextDefaults = {
  color: '#FF3271',
  fontSize: 18,
  fontWeight: 700,
  unitSize: 18,
  discountPriceColor: '#9E9E9E',
  discountPriceSize: 13,
} as const;

/** True only on iOS for goods paid in study coins. */
export function isVirtualPrice(isvirtualGoods: boolean): boolean {
  return isIOS() && isvirtualGoods;
}

export function priceUnit(virtual: boolean): string {
  return virtual ? '学币' : '¥';
}

export function isFreePrice(price: string, onlyDiscountPrice: boolean): boolean {
  return price === '0' || price === '0.00' || (price === '' && !onlyDiscountPrice);
}

interface RunStyle {
  color: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  unitSize: number;
  unitWeight?: CSSProperties['fontWeight'];
  struck?: boolean;
}

function PricedRun({ value, virtual, s, testId }: { value: string; virtual: boolean; s: RunStyle; testId: string }) {
  const unit = (
    <span style={{ fontSize: s.unitSize, fontWeight: s.unitWeight ?? s.fontWeight, color: s.color }}>{priceUnit(virtual)}</span>
  );
  const number = (
    <span
      className={s.struck ? styles.struck : undefined}
      style={{ fontSize: s.fontSize, fontWeight: s.fontWeight, color: s.color }}
    >
      {value}
    </span>
  );
  return (
    <span className={styles.run} data-testid={testId}>
      {virtual ? (
        <>
          {number}
          {unit}
        </>
      ) : (
        <>
          {unit}
          {number}
        </>
      )}
    </span>
  );
}

export function CustomPriceText(props: CustomPriceTextProps) {
  const {
    price,
    color = priceTextDefaults.color,
    fontSize = priceTextDefaults.fontSize,
    fontWeight = priceTextDefaults.fontWeight,
    unitSize = priceTextDefaults.unitSize,
    isDiscount = false,
    discountPrice,
    discountPriceColor = priceTextDefaults.discountPriceColor,
    discountPriceSize = priceTextDefaults.discountPriceSize,
    onlyDiscountPrice = false,
    className,
  } = props;
  const virtual = isVirtualPrice(props.isvirtualGoods ?? props.isVirtualGoods ?? true);
  const cls = [styles.price, className].filter(Boolean).join(' ');

  if (isFreePrice(price, onlyDiscountPrice)) {
    return (
      <span className={cls} data-testid="price-text">
        <span style={{ color, fontSize, fontWeight }}>免费</span>
      </span>
    );
  }
  const main = <PricedRun value={price} virtual={virtual} s={{ color, fontSize, fontWeight, unitSize }} testId="price-main" />;
  if (!isDiscount) {
    return (
      <span className={cls} data-testid="price-text">
        {main}
      </span>
    );
  }
  return (
    <span className={cls} data-testid="price-text">
      {onlyDiscountPrice ? null : (
        <>
          <PricedRun
            value={discountPrice ?? ''}
            virtual={virtual}
            s={{ color, fontSize, fontWeight, unitSize }}
            testId="price-main"
          />
          <span style={{ width: 5, display: 'inline-block' }} />
        </>
      )}
      <PricedRun
        value={price}
        virtual={virtual}
        s={{
          color: discountPriceColor,
          fontSize: discountPriceSize,
          unitSize: discountPriceSize,
          unitWeight: 400,
          struck: true,
        }}
        testId="price-struck"
      />
    </span>
  );
}
