// The text lines of a coupon card, shared by the user's coupon list and the coupon selection of
// the orders: the kind line under the value, the validity line under the title, the scope line
// under the dashes, and the grey of an overdue coupon. Values are inserted as the server sent them.
import type { Coupon } from '@/model/coupon';
import { CouponAmountType, CouponValidType } from '@/model/coupon';

/** "满¥" + threshold + "可用", "立减劵", "折扣劵", or nothing (an empty line). */
export function _setAmountType(coupon: Pick<Coupon, 'amountType' | 'overAmount'>): string {
  if (coupon.amountType === CouponAmountType.threshold) return `满¥${coupon.overAmount ?? ''}可用`;
  if (coupon.amountType === CouponAmountType.amountOff) return '立减劵';
  if (coupon.amountType === CouponAmountType.discount) return '折扣劵';
  return '';
}

/** The fixed period, the days from receipt, or nothing (an empty line). */
export function _setValidDateType(coupon: Pick<Coupon, 'validType' | 'startTime' | 'endTime' | 'duration'>): string {
  if (coupon.validType === CouponValidType.period || coupon.validType === CouponValidType.periodToo)
    return `有效期：${coupon.startTime ?? ''}至${coupon.endTime ?? ''}`;
  if (coupon.validType === CouponValidType.days) return `自领取日开始${coupon.duration ?? ''}天内有效`;
  return '';
}

/** Where the coupon applies; any other scope, 0 included, reads "暂无分类". */
export function scopeText(scope: number): string {
  if (scope === 100 || scope === 200) return '仅能对特定的商品使用';
  if (scope === 199) return '全场可用(不包含实物商品)';
  if (scope === 299) return '全场可用(仅限实物商城)';
  if (scope === 900) return '全场通用';
  return '暂无分类';
}

/** The value of a card: a discount in tenths followed by "折", every other kind its amount and " 元". */
export function couponValue(coupon: Pick<Coupon, 'amountType' | 'discount' | 'amount'>): { value: string; unit: string } {
  if (coupon.amountType === CouponAmountType.discount) return { value: coupon.discount ?? '', unit: '折' };
  return { value: coupon.amount ?? '', unit: ' 元' };
}

/** The grey of an overdue coupon's value (the light grey of shade 300). */
export function _overdueColors(): string {
  return '#e0e0e0';
}
