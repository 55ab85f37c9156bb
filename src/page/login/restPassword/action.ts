import { createAction, type Action } from '@/framework';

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
  static setPhone(text: string): Action {
    return createAction(ResetAction.setPhone, text);
  }
  static setPassword(text: string): Action {
    return createAction(ResetAction.setPassword, text);
  }
  static setVaildCode(text: string): Action {
    return createAction(ResetAction.setVaildCode, text);
  }
  static setObscure(obscure: boolean): Action {
    return createAction(ResetAction.setObscure, obscure);
  }
  static setVerifyStr(text: string): Action {
    return createAction(ResetAction.setVerifyStr, text);
  }
  static setAvailable(available: boolean): Action {
    return createAction(ResetAction.setAvailable, available);
  }
  static reducerCountDown(): Action {
    return createAction(ResetAction.reducerCountDown);
  }
  static setCountDown(): Action {
    return createAction(ResetAction.setCountDown, 60);
  }
  static setRequesting(requesting: boolean): Action {
    return createAction(ResetAction.setRequesting, requesting);
  }
  static setSubmitting(submitting: boolean): Action {
    return createAction(ResetAction.setSubmitting, submitting);
  }
}
