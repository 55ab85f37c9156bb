/*
 * Stores the sold courses and the end of loading, each by replacing one field of the state;
 * onRefresh has no entry, as the effect handles it.
 */
import { asReducer, setter } from '@/framework';
import { SellCourseAction, type SellCourseActions } from './action';
import type { SellCourseState } from './state';

const set = setter<SellCourseState>();

export const _setCourseOrderList = set('courseOrderList');
export const _setLoadingStatu = set('isLoading');

export const sellCourseReducer = asReducer<SellCourseState, SellCourseActions>({
  [SellCourseAction.setCourseOrderList]: _setCourseOrderList,
  [SellCourseAction.setLoadingStatu]: _setLoadingStatu,
});
