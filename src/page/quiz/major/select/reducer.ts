/*
 * Connects the result actions of the majors page to state changes: the two list actions go to
 * reducers bound to `majors`, and the others each write their payload into one field. Refreshes,
 * further loads and taps have no entry, as the effect answers them.
 */
import { asReducer, setter } from '@/framework';
import { listReducers } from '../../shared/list_reducers';
import { MajorsSelectAction, type MajorsSelectActions } from './action';
import type { MajorsSelectState } from './state';

const set = setter<MajorsSelectState>();
const list = listReducers<MajorsSelectState, 'majors'>('majors');

export const _setCurrentPage = set('currentPage');
export const _setTotalPage = set('totalPage');
export const _setFirstLoadFailed = set('firstLoadFailed');
export const _setUser = set('user');

export const majorsSelectReducer = asReducer<MajorsSelectState, MajorsSelectActions>({
  [MajorsSelectAction.setMajors]: list.set,
  [MajorsSelectAction.addMajors]: list.add,
  [MajorsSelectAction.setCurrentPage]: _setCurrentPage,
  [MajorsSelectAction.setTotalPage]: _setTotalPage,
  [MajorsSelectAction.setFirstLoadFailed]: _setFirstLoadFailed,
  [MajorsSelectAction.setUser]: _setUser,
});
