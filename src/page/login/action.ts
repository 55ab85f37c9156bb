/*
 * Defines the messages the login page is driven by: the action names, the payload of a field
 * update, and creators that pair each name with its payload. The creators have no side effects;
 * the effect handles the sign-in and navigation actions and dispatches the busy and loading ones
 * itself.
 */
import { createAction, type ActionsOf } from '@/framework';

export enum LoginAction {
  update = 'login/update',
  changeObscureState = 'login/changeObscureState',
  changeLoadingState = 'login/changeLoadingState',
  setBusy = 'login/setBusy',
  onLogin = 'login/onLogin',
  onQQlogin = 'login/onQQlogin',
  onAppleLogin = 'login/onAppleLogin',
  onRegister = 'login/onRegister',
  onForgetPassword = 'login/onForgetPassword',
}

export interface LoginUpdate {
  phone: string | null;
  password: string | null;
}

export class LoginActionCreator {
  static update(phone: string | null, password: string | null) {
    const payload: LoginUpdate = { phone, password };
    return createAction(LoginAction.update, payload);
  }

  /**
   * The effect compares this title with 'QQ' and ignores any other value, so a changed caption
   * would stop the sign-in.
   */
  static onQQlogin(title: string) {
    return createAction(LoginAction.onQQlogin, title);
  }

  static onLogin() {
    return createAction(LoginAction.onLogin);
  }

  static onRegister() {
    return createAction(LoginAction.onRegister);
  }

  static onForgetPassword() {
    return createAction(LoginAction.onForgetPassword);
  }

  static changeObscureState() {
    return createAction(LoginAction.changeObscureState);
  }

  static onAppleLogin() {
    return createAction(LoginAction.onAppleLogin);
  }

  /** Sets the loading box on or off (a set, never a toggle, so every end of a sign-in can clear it). */
  static changeLoadingState(loading: boolean) {
    return createAction(LoginAction.changeLoadingState, loading);
  }

  /**
   * Busy blocks a second sign-in; it is separate from the loading box.
   */
  static setBusy(busy: boolean) {
    return createAction(LoginAction.setBusy, busy);
  }
}

export type LoginActions = ActionsOf<typeof LoginActionCreator>;
