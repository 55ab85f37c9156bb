/*
 * Turns each setter action of the binding page into a write of one state field, with no logic of
 * its own. The request actions have no entry here because the effect handles them.
 */
import { asReducer, setter } from '@/framework';
import { BindingAccountAction, type BindingAccountActions } from './action';
import type { BindingAccountState } from './state';

/**
 * Fixing the state type once lets each call below name just its field.
 */
const set = setter<BindingAccountState>();

export const _setCountDown = set('countDown');
export const _setBtnAvailable = set('btnAvailable');
export const _setLoadingStatus = set('loadingStatus');
export const _setVerifyString = set('verifyString');
export const _setObscureStatus = set('obscureStatus');
export const _setRequesting = set('requesting');

export const bindingAccountReducer = asReducer<BindingAccountState, BindingAccountActions>({
  [BindingAccountAction.setCountDown]: _setCountDown,
  [BindingAccountAction.setBtnAvailable]: _setBtnAvailable,
  [BindingAccountAction.setLoadingStatus]: _setLoadingStatus,
  [BindingAccountAction.setVerifyString]: _setVerifyString,
  [BindingAccountAction.setObscureStatus]: _setObscureStatus,
  [BindingAccountAction.setRequesting]: _setRequesting,
});
