/*
 * Puts each action's payload into one state field; a new order list replaces the earlier one as a
 * whole and is not merged.
 */
import { asReducer, setter } from '@/framework';
import { UserCourseAction, type UserCourseActions } from './action';
import type { UserCourseState } from './state';

const set = setter<UserCourseState>();

export const _setLoadingStatu = set('isLoading');
export const _setCourseOrderList = set('courseOrderList');

export const userCourseReducer = asReducer<UserCourseState, UserCourseActions>({
  [UserCourseAction.setLoadingStatu]: _setLoadingStatu,
  [UserCourseAction.setCourseOrderList]: _setCourseOrderList,
});
