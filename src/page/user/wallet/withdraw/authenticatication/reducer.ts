/*
 * Turns each of the three set actions of the account binding into a change of one state field.
 * onSumbit has no entry, because it changes no field itself and is handled by the effect.
 */
import { asReducer, setter } from '@/framework';
import { AuthenticaticationAction, type AuthenticaticationActions } from './action';
import type { AuthenticaticationState } from './state';

const set = setter<AuthenticaticationState>();
export const _setRealName = set('realName');
export const _setAccount = set('account');
export const _setSubmitting = set('submitting');

export const authenticaticationReducer = asReducer<AuthenticaticationState, AuthenticaticationActions>({
  [AuthenticaticationAction.setRealName]: _setRealName,
  [AuthenticaticationAction.setAccount]: _setAccount,
  [AuthenticaticationAction.setSubmitting]: _setSubmitting,
});
