// The group-buying bar under the goods' head on the course and book detail pages: the group price,
// the group size with "人起拼", the list price struck through, and on the right "拼团享特惠" with
// the time left counting down once a second.
//
// The count lives in the bar's own state, worked out from a deadline fixed when the bar mounts, so
// a page that draws the bar again does not restart it. Callers hand in the real time left where
// the record has it (see `groupBarSeconds` and `openGroupSeconds`), else the day the goods'
// groups run, and key the bar by it so that a later answer starts it from its own end.
import { CustomPriceText } from '../text';
import { constructTime, formatTime, secondsOfTimeText, TimeRun, useCountdown } from '../timer';
import styles from './ping.module.css';

export { constructTime, formatTime };

/** What the bar starts from when no time left is known: a day. */
export const DEFAULT_GROUP_SECONDS = 86400;

/**
 * The seconds to give the bar: the time-left text of a record ("23:59:59", as the server writes
 * "leave_time"), else the group's duration in hours, else a day. A time that is over gives 0.
 */
export function groupBarSeconds(source: { leaveTime?: string | null; durationHours?: number | null } = {}): number {
  const left = secondsOfTimeText(source.leaveTime);
  if (left !== undefined) return left;
  const hours = source.durationHours;
  if (typeof hours === 'number' && Number.isFinite(hours) && hours > 0) return Math.floor(hours * 3600);
  return DEFAULT_GROUP_SECONDS;
}

/**
 * The seconds the goods' bar counts down: to the end of the open group that ends first (a buyer
 * can still join it), else the day a group started now runs. Groups whose time is over or cannot
 * be read are passed over.
 */
export function openGroupSeconds(groups: readonly { leaveTime?: string | null }[] | undefined): number {
  const left = (groups ?? []).map((g) => secondsOfTimeText(g.leaveTime)).filter((s): s is number => s !== undefined && s > 0);
  return left.length > 0 ? Math.min(...left) : DEFAULT_GROUP_SECONDS;
}

/** Cuts the pointed tail of the bar's tag out of a box. */
export class TriangleClipper {
  /** An SVG path: from the top-right corner along a curve to the bottom-left, along the bottom, closed. */
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    return `M ${w} 0 Q ${0.75 * w} ${0.75 * h} 0 ${h} L ${w} ${h} Z`;
  }

  shouldReclip(_old: TriangleClipper): boolean {
    return false;
  }
}

const tail = new TriangleClipper().getClip({ width: 6, height: 6 });

export interface CustomGroupBarProps {
  /** List price, shown struck through. */
  price: string;
  /** Group price, shown large. */
  groupPrice: string;
  /** Handed to both price texts, which choose their unit by it. */
  isVirtualGoods: boolean;
  /** Members a group needs. */
  groupCount: number;
  /** Seconds left when the bar first shows. */
  seconds: number;
}

function _buildPingMetaInfo(seconds: number) {
  const parts = constructTime(seconds);
  return (
    <div className={styles.barMeta}>
      <div className={styles.barSlogan}>拼团享特惠</div>
      <div className={styles.barLeft}>
        仅剩
        <TimeRun parts={parts} numberClass={styles.barNumber} testId="group-bar-time" className={styles.barTime} />
      </div>
    </div>
  );
}

export function CustomGroupBar({ price, groupPrice, isVirtualGoods, groupCount, seconds }: CustomGroupBarProps) {
  const remaining = useCountdown(seconds);
  return (
    <div className={styles.bar} data-testid="group-bar">
      <div className={styles.barPrice}>
        <CustomPriceText price={groupPrice} isvirtualGoods={isVirtualGoods} fontSize={28} color="#ffffff" unitSize={13} />
        <div className={styles.barPriceColumn}>
          <span className={styles.barTagLine}>
            <svg className={styles.barTail} width={6} height={6} viewBox="0 0 6 6" aria-hidden="true">
              <path d={tail} fill="#ffffff" />
            </svg>
            <span className={styles.barTag}>{groupCount}人起拼</span>
          </span>
          <CustomPriceText
            price={price}
            isvirtualGoods={isVirtualGoods}
            isDiscount
            onlyDiscountPrice
            discountPriceColor="#E0E0E0"
          />
        </div>
      </div>
      {_buildPingMetaInfo(remaining)}
    </div>
  );
}
