/*
 * Defines what the binding page's view and effect can dispatch. The two request actions start
 * asynchronous work in the effect, which reports back through the setters; the reducer then writes
 * each setter's payload into the state.
 */
import { createAction, type ActionsOf, type ConstantActions } from '@/framework';

export enum BindingAccountAction {
  onGetVailCode = 'binding/onGetVailCode',
  onSumbit = 'binding/onSumbit',
  setCountDown = 'binding/setCountDown',
  setBtnAvailable = 'binding/setBtnAvailable',
  setLoadingStatus = 'binding/setLoadingStatus',
  setVerifyString = 'binding/setVerifyString',
  setObscureStatus = 'binding/setObscureStatus',
  setRequesting = 'binding/setRequesting',
}

export class BindingAccountActionCreator {
  /** The countdown's seconds; back to the idle 60 without one. */
  static setCountDown(seconds = 60) {
    return createAction(BindingAccountAction.setCountDown, seconds);
  }
  /**
   * True does not yet mean a tap sends a request: at count 0 the label is available again, but the
   * wait runs one more second and the effect ignores taps until it is over.
   */
  static setBtnAvailable(available: boolean) {
    return createAction(BindingAccountAction.setBtnAvailable, available);
  }
  static setLoadingStatus(loading: boolean) {
    return createAction(BindingAccountAction.setLoadingStatus, loading);
  }
  static setVerifyString(text: string) {
    return createAction(BindingAccountAction.setVerifyString, text);
  }
  static setObscureStatus(obscure: boolean) {
    return createAction(BindingAccountAction.setObscureStatus, obscure);
  }
  /** A code request is on its way. */
  static setRequesting(requesting: boolean) {
    return createAction(BindingAccountAction.setRequesting, requesting);
  }
}

/**
 * The two request actions have no creator, so they are added here by hand as actions without a
 * payload.
 */
export type BindingAccountActions =
  | ActionsOf<typeof BindingAccountActionCreator>
  | ConstantActions<BindingAccountAction.onGetVailCode | BindingAccountAction.onSumbit>;
