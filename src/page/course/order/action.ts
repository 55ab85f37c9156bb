/*
 * Defines the course order page's actions and the payload each carries. The names starting with on
 * are requests, of which only the pay way and fqNums choices bring a value. The names starting
 * with set each carry one value, and the type at the end is derived from the creators.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { Coupon } from '@/model/coupon';
import type { PayWay } from './state';

export enum CourseOrderAction {
  onConfirmOrder = 'onConfirmOrder',
  onSelectPayWay = 'onSelectPayWay',
  onSelectfqNums = 'onSelectfqNums',
  /** The wallet row's "充值": the recharge page, then the balance again. */
  onRecharge = 'onRecharge',
  setPayWay = 'setPayWay',
  setSelectCoupon = 'setSelectCoupon',
  setAvailableCouponCount = 'setAvailableCouponCount',
  setWalletBalance = 'setWalletBalance',
  setGoodsPrice = 'setGoodsPrice',
  setLoadingStatu = 'setLoadingStatu',
  setfqNums = 'setfqNums',
  setPaying = 'setPaying',
}

export class CourseOrderActionCreator {
  static onConfirmOrder() {
    return createAction(CourseOrderAction.onConfirmOrder);
  }

  static onSelectPayWay(payWay: PayWay) {
    return createAction(CourseOrderAction.onSelectPayWay, payWay);
  }

  static onSelectfqNums(fqNums: string) {
    return createAction(CourseOrderAction.onSelectfqNums, fqNums);
  }

  static onRecharge() {
    return createAction(CourseOrderAction.onRecharge);
  }

  /**
   * Written out by hand, so the payload key is present and typed even when its value is undefined,
   * which is allowed here as it is for the coupon.
   */
  static setPayWay(payWay: PayWay | undefined) {
    return { type: CourseOrderAction.setPayWay, payload: payWay } as const;
  }

  static setSelectCoupon(coupon: Coupon | undefined) {
    return { type: CourseOrderAction.setSelectCoupon, payload: coupon } as const;
  }

  static setAvailableCouponCount(count: number) {
    return createAction(CourseOrderAction.setAvailableCouponCount, count);
  }

  /**
   * The balance and the goods price travel as strings, unlike the coupon count, so convert them
   * before any arithmetic.
   */
  static setWalletBalance(balance: string) {
    return createAction(CourseOrderAction.setWalletBalance, balance);
  }

  static setGoodsPrice(price: string) {
    return createAction(CourseOrderAction.setGoodsPrice, price);
  }

  /**
   * The creator's name ends in Status but the action's in Statu; a search for one spelling with
   * its closing letter misses the other.
   */
  static setLoadingStatus(loading: boolean) {
    return createAction(CourseOrderAction.setLoadingStatu, loading);
  }

  static setfqNums(fqNums: string) {
    return createAction(CourseOrderAction.setfqNums, fqNums);
  }

  static setPaying(paying: boolean) {
    return createAction(CourseOrderAction.setPaying, paying);
  }
}

export type CourseOrderActions = ActionsOf<typeof CourseOrderActionCreator>;
