/*
 * Routes the form's two state-changing actions to one setter each, for `user` and `submitting`; no
 * other field is written here.
 */
import { asReducer, setter } from '@/framework';
import { DemandAction, type DemandActions } from './action';
import type { DemandState } from './state';

const set = setter<DemandState>();

export const _setUser = set('user');
export const _setSubmitting = set('submitting');

export const demandReducer = asReducer<DemandState, DemandActions>({
  [DemandAction.setUser]: _setUser,
  [DemandAction.setSubmitting]: _setSubmitting,
});
