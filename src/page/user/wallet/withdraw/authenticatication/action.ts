/*
 * Defines the actions of the account binding. The set… actions carry the new value of one field;
 * onSumbit carries none, because the effect reads the name and the account from the state.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum AuthenticaticationAction {
  onSumbit = 'onSumbit',
  setRealName = 'setRealName',
  setAccount = 'setAccount',
  setSubmitting = 'setSubmitting',
}

export class AuthenticaticationActionCreator {
  static setRealName(realName: string) {
    return createAction(AuthenticaticationAction.setRealName, realName);
  }

  static setAccount(account: string) {
    return createAction(AuthenticaticationAction.setAccount, account);
  }

  static setSubmitting(submitting: boolean) {
    return createAction(AuthenticaticationAction.setSubmitting, submitting);
  }

  static onSumbit() {
    return createAction(AuthenticaticationAction.onSumbit);
  }
}

/**
 * Derived from the creators, so a new creator joins the union by itself.
 */
export type AuthenticaticationActions = ActionsOf<typeof AuthenticaticationActionCreator>;
