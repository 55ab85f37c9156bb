/*
 * Stores the two values the effect dispatches, the user and the sending flag; typed texts stay in
 * their controllers.
 */
import { asReducer, setter } from '@/framework';
import { PostAction, type PostActions } from './action';
import type { PostState } from './state';

const set = setter<PostState>();

export const _setUserInfo = set('user');
export const _setSending = set('sending');

export const requirePostReducer = asReducer<PostState, PostActions>({
  [PostAction.setUserInfo]: _setUserInfo,
  [PostAction.setSending]: _setSending,
});
