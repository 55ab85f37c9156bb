// The pay parts the checkout pages share: a pay way row, and the Huabei instalment box with one
// option per offered count. They draw with the page's own classes (its CSS module), so that each
// page keeps its spacing; what the pages draw alike is composed from ./order.module.css.
import type { ReactNode } from 'react';
import { PayUtils } from '@/model/pay/pay';
import { instalmentSplit, instalmentTotals, type InstalmentSplit } from './amount';

/** The page's CSS module. */
export type OrderStyles = Readonly<Record<string, string>>;

export interface PayWayRowProps {
  styles: OrderStyles;
  way: string;
  icon: ReactNode;
  label: ReactNode;
  /** The mark at the row's end, or what the page shows there instead. */
  right: ReactNode;
  onTap: () => void;
  /** Told to assistive technology where the page does. */
  pressed?: boolean;
  disabled?: boolean;
}

export function PayWayRow({ styles, way, icon, label, right, onTap, pressed, disabled }: PayWayRowProps) {
  return (
    <button
      type="button"
      className={styles.payRow}
      data-testid={`pay-way-${way}`}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onTap}
    >
      <span className={styles.payLabel}>
        {icon}
        {label}
      </span>
      {right}
    </button>
  );
}

export interface StageOptionsProps {
  styles: OrderStyles;
  /** The chosen count; a negative count is free of fees. */
  fqNums: string;
  /** The counts offered, in their order. */
  counts: string[];
  /** The amount paid in instalments; undefined shows no box. */
  amount: string | undefined;
  onSelect: (count: string) => void;
  /** The options take no tap (while an order is being paid, where the page says so). */
  disabled?: boolean;
  /** The class of each option's fee line, where the page sets one. */
  optionFeeClass?: string;
  /** How many instalments a count is, as the option writes it. */
  instalments: (count: string) => string;
}

/** The fee line of an option: none for a count free of fees; the first's own where it differs. */
function feeText(count: string, split: InstalmentSplit | undefined): string {
  if (count.startsWith('-')) return '无须手续费';
  if (!split) return '含手续费0.00 元';
  if (split.firstFee === split.eachFee) return `含手续费${split.eachFee} 元`;
  return `含手续费${split.eachFee} 元，首期${split.firstFee} 元`;
}

/**
 * One instalment option: what each instalment costs and its fee, the first apart where it pays the
 * cents left over (so the instalments add up to the total); framed while chosen.
 */
function StageOption({
  count,
  chosen,
  amount,
  ...page
}: Omit<StageOptionsProps, 'fqNums' | 'counts' | 'amount'> & { count: string; chosen: boolean; amount: string }) {
  const { styles } = page;
  const split = instalmentSplit(count, amount);
  return (
    <button
      type="button"
      className={chosen ? `${styles.stage} ${styles.stageChosen}` : styles.stage}
      data-testid="stage-option"
      data-count={count}
      aria-pressed={chosen}
      disabled={page.disabled}
      onClick={() => page.onSelect(count)}
    >
      {split && split.first !== split.each ? (
        <>
          <span>{`首期 ${split.first} 元`}</span>
          <span>{`${split.each} 元 x ${split.periods - 1} 期`}</span>
        </>
      ) : (
        <span>{`${split?.each ?? PayUtils.eachFee(count, amount)} 元 x ${page.instalments(count)} 期`}</span>
      )}
      <span className={page.optionFeeClass}>{feeText(count, split)}</span>
    </button>
  );
}

/** The instalment box: the total with its fee, and one option per offered count. */
export function StageOptions({ fqNums, counts, amount, ...page }: StageOptionsProps) {
  const { styles } = page;
  const totals = instalmentTotals(fqNums, amount);
  if (amount === undefined || !totals) return null;
  return (
    <div className={styles.stageBox} data-testid="stage-box">
      <div className={styles.stageTotal}>
        分期总额：
        <span className={styles.red} data-testid="stage-total">
          {totals.total}
        </span>
        元{fqNums.startsWith('-') ? null : <span className={styles.stageFee}>{`(含手续费: ${totals.charge})`}</span>}
      </div>
      <div className={styles.stageList}>
        {counts.map((count) => (
          <StageOption key={count} count={count} chosen={count === fqNums} amount={amount} {...page} />
        ))}
      </div>
    </div>
  );
}
