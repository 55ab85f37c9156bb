/*
 * Defines the actions of the goods form and the functions that build them. The `on…` actions carry
 * no payload and only report what the user asked for, while most `set…` actions carry the new
 * value. Code that dispatches goes through the creator class, so the payload type of each action
 * is fixed in one place.
 */
import { createAction, type ActionsOf } from '@/framework';

/**
 * Each string equals its member's name, so an action's type is readable as it stands. Values must
 * stay distinct, or two actions could not be told apart.
 */
export enum GoodsAction {
  onSubmit = 'onSubmit',
  onGoodsOffline = 'onGoodsOffline',
  onPickPicture = 'onPickPicture',
  onPickAddress = 'onPickAddress',
  onInputPrimePrice = 'onInputPrimePrice',
  onInputSellPrice = 'onInputSellPrice',
  onInputPostage = 'onInputPostage',
  onAddQuantity = 'onAddQuantity',
  onMinusQuantity = 'onMinusQuantity',
  setName = 'setName',
  setDescription = 'setDescription',
  setPrimePrice = 'setPrimePrice',
  setSellPrice = 'setSellPrice',
  setPostage = 'setPostage',
  setTradeType = 'setTradeType',
  setAddress = 'setAddress',
  setGoodsCovers = 'setGoodsCovers',
  setAddQuantity = 'setAddQuantity',
  setMinusQuantity = 'setMinusQuantity',
  setLoadingState = 'setLoadingState',
  setUploadProgress = 'setUploadProgress',
}

export class GoodsActionCreator {
  static onSubmit() {
    return createAction(GoodsAction.onSubmit);
  }

  static onGoodsOffline() {
    return createAction(GoodsAction.onGoodsOffline);
  }

  static onPickPicture() {
    return createAction(GoodsAction.onPickPicture);
  }

  static onPickAddress() {
    return createAction(GoodsAction.onPickAddress);
  }

  static onInputPrimePrice() {
    return createAction(GoodsAction.onInputPrimePrice);
  }

  static onInputSellPrice() {
    return createAction(GoodsAction.onInputSellPrice);
  }

  static onInputPostage() {
    return createAction(GoodsAction.onInputPostage);
  }

  /**
   * Carries no amount, so the size of the step is up to whoever handles the action.
   */
  static onAddQuantity() {
    return createAction(GoodsAction.onAddQuantity);
  }

  static onMinusQuantity() {
    return createAction(GoodsAction.onMinusQuantity);
  }

  /**
   * Takes a string only, so an emptied field is passed as an empty string, not as `undefined`.
   */
  static setName(name: string) {
    return createAction(GoodsAction.setName, name);
  }

  static setDescription(description: string) {
    return createAction(GoodsAction.setDescription, description);
  }

  /**
   * The price travels as text, not as a number; `undefined` stands for no price. The selling price
   * and the postage follow the same form.
   */
  static setPrimePrice(price: string | undefined) {
    return createAction(GoodsAction.setPrimePrice, price);
  }

  static setSellPrice(price: string | undefined) {
    return createAction(GoodsAction.setSellPrice, price);
  }

  static setPostage(postage: string | undefined) {
    return createAction(GoodsAction.setPostage, postage);
  }

  static setTradeType(type: string) {
    return createAction(GoodsAction.setTradeType, type);
  }

  /**
   * `undefined` is accepted, so an address can be taken back as well as set.
   */
  static setAddress(address: string | undefined) {
    return createAction(GoodsAction.setAddress, address);
  }

  /** Appends one stored picture's key. */
  static setGoodsCovers(key: string) {
    return createAction(GoodsAction.setGoodsCovers, key);
  }

  /**
   * Has no payload, so the result depends on the quantity already in the state: dispatching it
   * twice is not the same as once.
   */
  static setAddQuantity() {
    return createAction(GoodsAction.setAddQuantity);
  }

  static setMinusQuantity() {
    return createAction(GoodsAction.setMinusQuantity);
  }

  /** A text shows the overlay with it; none hides the overlay. */
  static setLoadingState(text: string | undefined) {
    return createAction(GoodsAction.setLoadingState, text);
  }

  /** The part of the picture sent so far, 0 to 1; none when no upload runs. */
  static setUploadProgress(fraction: number | undefined) {
    return createAction(GoodsAction.setUploadProgress, fraction);
  }
}

/**
 * Derived from the creator class, so a new creator or a changed payload reaches this type without
 * a second list to keep in step.
 */
export type GoodsActions = ActionsOf<typeof GoodsActionCreator>;
