import { createAction, type Action } from '../../framework';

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
  static update(phone: string | null, password: string | null): Action {
    return createAction<LoginAction, LoginUpdate>(LoginAction.update, { phone, password });
  }

  static onQQlogin(title: string): Action {
    return createAction(LoginAction.onQQlogin, title);
  }

  static onAppleLogin(): Action {
    return createAction(LoginAction.onAppleLogin);
  }

  /** Sets the loading box on or off (a set, never a toggle, so every end of a sign-in can clear it). */
  static changeLoadingState(loading: boolean): Action {
    return createAction(LoginAction.changeLoadingState, loading);
  }

  static setBusy(busy: boolean): Action {
    return createAction(LoginAction.setBusy, busy);
  }
}
