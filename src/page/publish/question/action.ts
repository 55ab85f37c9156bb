/*
 * Names the messages of the paid question form and builds each one with its payload typed. The
 * `on...` kinds are requests that the form's effects answer with sheets, uploads and the payment;
 * the `set...` and `addCoverUrl` kinds carry a new value for the form's state, and the effects
 * dispatch several of them as results arrive. A submission leads to `onConfirmPay`, whose payload
 * holds the values the checks approved.
 */
import { createAction, type ActionsOf } from '@/framework';
import type { PaySheetControl } from './view/pay';

export enum QuestionAction {
  onInputAmount = 'onInputAmount',
  onPickPicture = 'onPickPicture',
  onClose = 'onClose',
  onSubmit = 'onSubmit',
  /** "确认支付" on the payment sheet: the order is created and paid. */
  onConfirmPay = 'onConfirmPay',
  setAmount = 'setAmount',
  setDescription = 'setDescription',
  setLevel = 'setLevel',
  setDuration = 'setDuration',
  setUid = 'setUid',
  setLoadingState = 'setLoadingState',
  setUploadProgress = 'setUploadProgress',
  setClose = 'setClose',
  addCoverUrl = 'addCoverUrl',
}

/** What the checks passed on to the payment: the values they saw, and the sheet that pays. */
export interface ConfirmPayPayload {
  /**
   * The reward without the surcharge, while `total` includes it: a reward of 20 at level 3 travels
   * as "20" and "20.20".
   */
  amount: string;
  total: string;
  duration: number;
  description: string;
  sheet: PaySheetControl;
}

export class QuestionActionCreator {
  static onInputAmount() {
    return createAction(QuestionAction.onInputAmount);
  }

  static onPickPicture() {
    return createAction(QuestionAction.onPickPicture);
  }

  static onClose() {
    return createAction(QuestionAction.onClose);
  }

  static onSubmit() {
    return createAction(QuestionAction.onSubmit);
  }

  static onConfirmPay(payload: ConfirmPayPayload) {
    return createAction(QuestionAction.onConfirmPay, payload);
  }

  static setAmount(amount: string) {
    return createAction(QuestionAction.setAmount, amount);
  }

  static setDescription(description: string) {
    return createAction(QuestionAction.setDescription, description);
  }

  static setLevel(level: number) {
    return createAction(QuestionAction.setLevel, level);
  }

  static setDuration(duration: number) {
    return createAction(QuestionAction.setDuration, duration);
  }

  /** The asker: the signed-in user. */
  static setUid(uid: number) {
    return createAction(QuestionAction.setUid, uid);
  }

  static setLoadingState(loading: boolean) {
    return createAction(QuestionAction.setLoadingState, loading);
  }

  /**
   * The progress is a fraction, not a percentage: 0.4 is shown as 40%.
   */
  static setUploadProgress(progress: number) {
    return createAction(QuestionAction.setUploadProgress, progress);
  }

  static setClose() {
    return createAction(QuestionAction.setClose, true as const);
  }

  /**
   * Takes the key the upload returned; the order later joins these keys with commas.
   */
  static addCoverUrl(key: string) {
    return createAction(QuestionAction.addCoverUrl, key);
  }
}

export type QuestionActions = ActionsOf<typeof QuestionActionCreator>;
