// The buy buttons of the course and book detail pages.
import { CustomPriceText } from '../text';
import { CustomButton, useSingleFlight, type TapCallback } from './custom_button';
import styles from './button.module.css';
import { ChevronRight } from '@/widget/icon';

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
      <ChevronRight size={14} fill="#F06292" />
    </div>
  );
}
