/*
 * Ties two actions of the mine tab to one state field each, `user` and `loaded`, so either can
 * change alone.
 */
import { asReducer, setter } from '@/framework';
import { UserAction, type UserActions } from './action';
import type { UserState } from './state';

const set = setter<UserState>();

export const _setUserInfo = set('user');
export const _setLoaded = set('loaded');

export const userReducer = asReducer<UserState, UserActions>({
  [UserAction.setUserInfo]: _setUserInfo,
  [UserAction.setLoaded]: _setLoaded,
});
