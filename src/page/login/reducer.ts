/*
 * Answers the login page's actions with a changed clone of `LoginState`, so the state passed in is
 * left as it was.
 */
import { asReducer, setter, type PayloadAction } from '@/framework';
import { LoginAction, type LoginActions, type LoginUpdate } from './action';
import type { LoginState } from './state';

const set = setter<LoginState>();

/** Sets `phone` and `password` from the members that are not null. */
export function _update(state: LoginState, action: PayloadAction<Partial<LoginUpdate>>): LoginState {
  // A missing payload counts as an empty update and yields a plain clone. An empty string is
  // neither null nor undefined, so `{ phone: '' }` does clear the phone and leaves the password
  // alone.
  const map = action.payload ?? {};
  const next = state.clone();
  if (map.phone !== null && map.phone !== undefined) next.phone = map.phone;
  if (map.password !== null && map.password !== undefined) next.password = map.password;
  return next;
}

export function _changeObscureState(state: LoginState): LoginState {
  const next = state.clone();
  next.obscure = !state.obscure;
  return next;
}

export const _changeLoadingState = set('loading');
export const _setBusy = set('busy');

export const buildReducer = () =>
  asReducer<LoginState, LoginActions>({
    [LoginAction.update]: _update,
    [LoginAction.changeObscureState]: _changeObscureState,
    [LoginAction.changeLoadingState]: _changeLoadingState,
    [LoginAction.setBusy]: _setBusy,
  });
