import { asReducer, type Action } from '../../framework';
import { LoginAction, type LoginUpdate } from './action';
import type { LoginState } from './state';

function _update(state: LoginState, action: Action): LoginState {
  const map: Partial<LoginUpdate> = action.payload ?? {};
  const next = state.clone();
  if (map.phone !== null && map.phone !== undefined) next.phone = map.phone;
  if (map.password !== null && map.password !== undefined) next.password = map.password;
  return next;
}

function _changeObscureState(state: LoginState): LoginState {
  const next = state.clone();
  next.obscure = !state.obscure;
  return next;
}

function _changeLoadingState(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.loading = action.payload === true;
  return next;
}

function _setBusy(state: LoginState, action: Action): LoginState {
  const next = state.clone();
  next.busy = action.payload === true;
  return next;
}

export const buildReducer = () =>
  asReducer<LoginState>({
    [LoginAction.update]: _update,
    [LoginAction.changeObscureState]: _changeObscureState,
    [LoginAction.changeLoadingState]: _changeLoadingState,
    [LoginAction.setBusy]: _setBusy,
  });
