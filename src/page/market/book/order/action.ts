/*
 * Names and builds the actions of the book order page. The "on" actions are requests that the
 * effect checks against the current state; when one is accepted, the effect dispatches a "set"
 * action carrying the value to store. Actions with a payload come from the creator class, the four
 * requests without one are constants, and BookOrderActions joins both for typing the effect.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';
import type { ShippingAddress } from '@/model/address';
import type { Coupon } from '@/model/coupon';
import type { PayWay } from './state';

export enum BookOrderAction {
  onAddQuantity = 'onAddQuantity',
  onReducerQuantity = 'onReducerQuantity',
  onSelectAddress = 'onSelectAddress',
  onSelectPayWay = 'onSelectPayWay',
  onSelectfqNums = 'onSelectfqNums',
  onConfirmOrder = 'onConfirmOrder',
  setAddQuantity = 'setAddQuantity',
  setReducerQuantity = 'setReducerQuantity',
  setUserAddress = 'setUserAddress',
  setGoodsPrice = 'setGoodsPrice',
  setSelectCoupon = 'setSelectCoupon',
  setAvailableCouponCount = 'setAvailableCouponCount',
  setPayWay = 'setPayWay',
  setfqNums = 'setfqNums',
  /**
   * The creator of this type is spelled setLoadingStatus, with a final "s".
   */
  setLoadingStatu = 'setLoadingStatu',
  setPaying = 'setPaying',
}

export class BookOrderActionCreator {
  static setUserAddress(address: ShippingAddress) {
    return createAction(BookOrderAction.setUserAddress, address);
  }

  static setLoadingStatus(loading: boolean) {
    return createAction(BookOrderAction.setLoadingStatu, loading);
  }

  static setGoodsPrice(price: string) {
    return createAction(BookOrderAction.setGoodsPrice, price);
  }

  /**
   * Undefined is a real value here, meaning no coupon, so the action is written out with its
   * payload key in place.
   */
  static setSelectCoupon(coupon: Coupon | undefined) {
    return { type: BookOrderAction.setSelectCoupon, payload: coupon } as const;
  }

  static setAvailableCouponCount(count: number) {
    return createAction(BookOrderAction.setAvailableCouponCount, count);
  }

  static setfqNums(fqNums: string) {
    return createAction(BookOrderAction.setfqNums, fqNums);
  }

  /**
   * Goes through the effect, which ignores a count the book does not offer or a tap during
   * payment; setfqNums does no such check.
   */
  static onSelectfqNums(fqNums: string) {
    return createAction(BookOrderAction.onSelectfqNums, fqNums);
  }

  static setPayWay(payWay: PayWay) {
    return createAction(BookOrderAction.setPayWay, payWay);
  }

  static onSelectPayWay(payWay: PayWay) {
    return createAction(BookOrderAction.onSelectPayWay, payWay);
  }

  /**
   * Passed uncalled to confirmOnce as the way to mark the page as paying, so it must keep taking
   * one boolean.
   */
  static setPaying(paying: boolean) {
    return createAction(BookOrderAction.setPaying, paying);
  }

  static setAddQuantity() {
    return createAction(BookOrderAction.setAddQuantity);
  }

  /**
   * Carries no step and no limit: the effect dispatches it only while the quantity is above 1.
   */
  static setReducerQuantity() {
    return createAction(BookOrderAction.setReducerQuantity);
  }
}

export type BookOrderActions =
  | ActionsOf<typeof BookOrderActionCreator>
  | ConstantActions<
      | BookOrderAction.onAddQuantity
      | BookOrderAction.onReducerQuantity
      | BookOrderAction.onSelectAddress
      | BookOrderAction.onConfirmOrder
    >;

/** The actions without payload. */
export const addQuantity = { type: BookOrderAction.onAddQuantity, payload: undefined } as const;
export const reduceQuantity = { type: BookOrderAction.onReducerQuantity, payload: undefined } as const;
export const selectAddress = { type: BookOrderAction.onSelectAddress, payload: undefined } as const;
export const confirmOrder = { type: BookOrderAction.onConfirmOrder, payload: undefined } as const;
