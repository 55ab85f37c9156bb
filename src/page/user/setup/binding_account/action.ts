import { createAction, type ActionsOf, type ConstantActions } from '@/framework';

export enum BindingAccountAction {
  onGetVailCode = 'binding/onGetVailCode',
  onSumbit = 'binding/onSumbit',
  setCountDown = 'binding/setCountDown',
  reduceCountDown = 'binding/reduceCountDown',
  setBtnAvailable = 'binding/setBtnAvailable',
  setLoadingStatus = 'binding/setLoadingStatus',
  setVerifyString = 'binding/setVerifyString',
  setObscureStatus = 'binding/setObscureStatus',
  setRequesting = 'binding/setRequesting',
}

export class BindingAccountActionCreator {
  /** Back to the idle 60 seconds. */
  static setCountDown() {
    return createAction(BindingAccountAction.setCountDown, 60);
  }
  /** One second less. */
  static reduceCountDown() {
    return createAction(BindingAccountAction.reduceCountDown);
  }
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

export type BindingAccountActions =
  | ActionsOf<typeof BindingAccountActionCreator>
  | ConstantActions<BindingAccountAction.onGetVailCode | BindingAccountAction.onSumbit>;
