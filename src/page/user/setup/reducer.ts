/*
 * Ties the two set actions of the settings to reducers that are each built from a state field's
 * name, `user` and `cacheSize`.
 */
import { asReducer, setter } from '@/framework';
import { SetupAction, type SetupActions } from './action';
import type { SetupState } from './state';

const set = setter<SetupState>();

export const _setUserInfo = set('user');
export const _setCacheSize = set('cacheSize');

export const setupReducer = asReducer<SetupState, SetupActions>({
  [SetupAction.setUserInfo]: _setUserInfo,
  [SetupAction.setCacheSize]: _setCacheSize,
});
