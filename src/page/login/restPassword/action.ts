/*
 * Defines the messages that the reset page's view, effect and reducer exchange. The view
 * dispatches through the creators, the effect answers the code request and the submission, and the
 * reducer writes the setters' payloads into `ResetState`. The effect in turn dispatches setters,
 * so one tap can lead to several state changes.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum ResetAction {
  onGetSms = 'reset/onGetSms',
  onSumbit = 'reset/onSumbit',
  setPhone = 'reset/setPhone',
  setPassword = 'reset/setPassword',
  setVaildCode = 'reset/setVaildCode',
  setObscure = 'reset/setObscure',
  setVerifyStr = 'reset/setVerifyStr',
  setAvailable = 'reset/setAvailable',
  reducerCountDown = 'reset/reducerCountDown',
  setCountDown = 'reset/setCountDown',
  setRequesting = 'reset/setRequesting',
  setSubmitting = 'reset/setSubmitting',
}

export class ResetActionCreator {
  static onGetSms() {
    return createAction(ResetAction.onGetSms);
  }
  static onSumbit() {
    return createAction(ResetAction.onSumbit);
  }
  static setPhone(text: string) {
    return createAction(ResetAction.setPhone, text);
  }
  static setPassword(text: string) {
    return createAction(ResetAction.setPassword, text);
  }
  static setVaildCode(text: string) {
    return createAction(ResetAction.setVaildCode, text);
  }
  static setObscure(obscure: boolean) {
    return createAction(ResetAction.setObscure, obscure);
  }
  static setVerifyStr(text: string) {
    return createAction(ResetAction.setVerifyStr, text);
  }
  static setAvailable(available: boolean) {
    return createAction(ResetAction.setAvailable, available);
  }
  static reducerCountDown() {
    return createAction(ResetAction.reducerCountDown);
  }
  /** The count of the code button's wait; 60 when none runs. */
  static setCountDown(seconds = 60) {
    // The effect calls this without an argument when the wait is over, which lets `_getSms` past
    // its check for 60.
    return createAction(ResetAction.setCountDown, seconds);
  }
  static setRequesting(requesting: boolean) {
    return createAction(ResetAction.setRequesting, requesting);
  }
  static setSubmitting(submitting: boolean) {
    return createAction(ResetAction.setSubmitting, submitting);
  }
}

/**
 * Derived from the creators, so a new creator joins the union that types both handler maps.
 */
export type ResetActions = ActionsOf<typeof ResetActionCreator>;
