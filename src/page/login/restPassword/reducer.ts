/*
 * Maps the reset page's actions to changes of a single `ResetState` field each; taps for a code or
 * a submission are not handled here but in the effect, which dispatches some of these actions in
 * turn.
 */
import { asReducer, setter } from '@/framework';
import { ResetAction, type ResetActions } from './action';
import type { ResetState } from './state';

const set = setter<ResetState>();

export const _setPhone = set('phone');
export const _setPassword = set('password');
/**
 * Writes `vailCode`; the action and the field are spelled differently, so a search for one misses
 * the other.
 */
export const _setVaildCode = set('vailCode');
export const _setObscure = set('isObscure');
export const _setVerifyStr = set('verifyStr');
export const _setAvailable = set('available');
export const _setCountDown = set('countdown');
export const _setRequesting = set('requesting');
export const _setSubmitting = set('submitting');

export function _reducerCountDown(state: ResetState): ResetState {
  // Changes a copy, so the old state stays as it was: a countdown of 60 gives a new state with 59.
  const next = state.clone();
  next.countdown = state.countdown - 1;
  return next;
}

export const buildReducer = () =>
  asReducer<ResetState, ResetActions>({
    [ResetAction.setPhone]: _setPhone,
    [ResetAction.setPassword]: _setPassword,
    [ResetAction.setVaildCode]: _setVaildCode,
    [ResetAction.setObscure]: _setObscure,
    [ResetAction.setVerifyStr]: _setVerifyStr,
    [ResetAction.setAvailable]: _setAvailable,
    [ResetAction.reducerCountDown]: _reducerCountDown,
    [ResetAction.setCountDown]: _setCountDown,
    [ResetAction.setRequesting]: _setRequesting,
    [ResetAction.setSubmitting]: _setSubmitting,
  });
