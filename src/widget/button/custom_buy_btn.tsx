// The buy buttons of the course and book detail pages.
import { CustomPriceText } from '../text/price_text';
import { CustomButton, useSingleFlight, type TapCallback } from './custom_button';
import styles from './button.module.css';

export interface CustomBuyButtonProps {
  height: number;
  onTap: TapCallback;
  price: string;
  /** The goods are paid in study coins: decides the unit and the side space (default true). */
  isVirtualGoods?: boolean;
  radius?: number;
  text?: string;
  /** Width of the content area. */
  width?: number;
}

export function CustomBuyButton({
  height,
  onTap,
  price,
  isVirtualGoods = true,
  radius = 20,
  text = '立即购买',
  width = 120,
}: CustomBuyButtonProps) {
  return (
    <CustomButton
      callback={onTap}
      height={height}
      width={width}
      radius={radius}
      horizontal={isVirtualGoods ? 20 : 0}
      textWidget={
        <span className={styles.row}>
          <CustomPriceText price={price} color="#FFFFFF" unitSize={13} isvirtualGoods={isVirtualGoods} />
          <span className={styles.gap8} />
          <span style={{ color: '#FFFFFF', fontSize: 13 }}>{text}</span>
        </span>
      }
    />
  );
}

export interface CustomPlainBuyButtonProps {
  price: string;
  isVirtualGoods: boolean;
  onTap: TapCallback;
}

/** The half of the group-buying bar that buys without a group: a plain tap area, no splash. */
export function CustomPlainBuyButton({ price, isVirtualGoods, onTap }: CustomPlainBuyButtonProps) {
  const tap = useSingleFlight(onTap);
  return (
    <div className={styles.plain} onClick={tap} data-testid="plain-buy-button">
      <CustomPriceText price={price} unitSize={13} isvirtualGoods={isVirtualGoods} />
      <span className={styles.gap8} />
      <span style={{ color: '#FF3271', fontSize: 13 }}>单独购买</span>
      <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
        <path fill="#F06292" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </div>
  );
}
