import { asReducer, type Action } from '@/framework';
import { ResetAction } from './action';
import type { ResetState } from './state';

function setter<K extends keyof ResetState>(key: K) {
  return (state: ResetState, action: Action): ResetState => {
    const next = state.clone();
    next[key] = action.payload as ResetState[K];
    return next;
  };
}

function _reducerCountDown(state: ResetState): ResetState {
  const next = state.clone();
  next.countdown = state.countdown - 1;
  return next;
}

export const buildReducer = () =>
  asReducer<ResetState>({
    [ResetAction.setPhone]: setter('phone'),
    [ResetAction.setPassword]: setter('password'),
    [ResetAction.setVaildCode]: setter('vailCode'),
    [ResetAction.setObscure]: setter('isObscure'),
    [ResetAction.setVerifyStr]: setter('verifyStr'),
    [ResetAction.setAvailable]: setter('available'),
    [ResetAction.reducerCountDown]: _reducerCountDown,
    [ResetAction.setCountDown]: setter('countdown'),
    [ResetAction.setRequesting]: setter('requesting'),
    [ResetAction.setSubmitting]: setter('submitting'),
  });
